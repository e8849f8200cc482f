// Copies the QR decoder's WebAssembly into a web build, so the app serves it
// itself instead of the polyfill fetching it from a CDN. The file is taken from
// the zxing-wasm that barcode-detector itself loads, so the versions match.
// Usage: node scripts/copiar_wasm.js [<web build folder>, default dist]
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { RAIZ } = require('./comum');

/** Where the web module (src/plataforma/camera_qr.web.tsx) looks for it. */
const CAMINHO_NO_BUILD = path.join('wasm', 'zxing_reader.wasm');

function copiarWasm(pastaBuild) {
  const detector = path.dirname(require.resolve('barcode-detector', { paths: [RAIZ] }));
  const origem = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
  const destino = path.join(path.resolve(RAIZ, pastaBuild), CAMINHO_NO_BUILD);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.copyFileSync(origem, destino);
  return destino;
}

if (require.main === module) {
  try {
    copiarWasm(process.argv[2] ?? 'dist');
  } catch (erro) {
    console.error(`Não foi possível copiar o decodificador de QR Code: ${erro.message}`);
    process.exit(1);
  }
}

module.exports = { copiarWasm };
