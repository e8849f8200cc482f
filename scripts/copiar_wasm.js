// Copies the QR decoder's WebAssembly into a web build, so the app serves it
// itself instead of the polyfill fetching it from a CDN. The file is taken from
// the zxing-wasm that barcode-detector itself loads, so the versions match.
// Copies pdf.js's worker, fonts and decoders beside it for the PDF viewer, and
// checks that pdf.js stayed out of the main bundle (the viewer loads it on demand),
// and points index.html's first frame of the opening at the exported images
// (scripts/abertura_estatica.js). Every web build runs it after `expo export`.
// Usage: node scripts/copiar_wasm.js [<web build folder>, default dist]
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { apontarAbertura } = require('./abertura_estatica');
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

/** Where the web module (src/plataforma/vista_pdf.web.tsx) looks for pdf.js's files. */
const PASTA_PDFJS = 'pdfjs';
/** pdf.js's files the viewer fetches: the worker, then folders of data and image decoders. */
const ARQUIVOS_PDFJS = [
  ['build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
  ['standard_fonts', 'standard_fonts'],
  ['cmaps', 'cmaps'],
  ['wasm/openjpeg.wasm', 'wasm/openjpeg.wasm'],
  ['wasm/openjpeg_nowasm_fallback.js', 'wasm/openjpeg_nowasm_fallback.js'],
  ['wasm/jbig2.wasm', 'wasm/jbig2.wasm'],
  ['wasm/jbig2_nowasm_fallback.js', 'wasm/jbig2_nowasm_fallback.js'],
  ['wasm/qcms_bg.wasm', 'wasm/qcms_bg.wasm'],
];
/** A text only pdf.js's own code holds. */
const MARCA_PDFJS = 'Setting up fake worker';

function copiarPdfjs(pastaBuild) {
  const pacote = path.dirname(require.resolve('pdfjs-dist/package.json', { paths: [RAIZ] }));
  const destino = path.join(path.resolve(RAIZ, pastaBuild), PASTA_PDFJS);
  for (const [origem, alvo] of ARQUIVOS_PDFJS) {
    fs.mkdirSync(path.dirname(path.join(destino, alvo)), { recursive: true });
    fs.cpSync(path.join(pacote, origem), path.join(destino, alvo), { recursive: true });
  }
  return destino;
}

/** The scripts index.html loads at start, as paths inside the build. */
function scriptsIniciais(pastaBuild) {
  const html = fs.readFileSync(path.join(pastaBuild, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((achado) => achado[1]);
}

/** Fails when a script loaded at start carries pdf.js, or when the worker is missing. */
function verificarPdfjs(pastaBuild) {
  const raiz = path.resolve(RAIZ, pastaBuild);
  const iniciais = scriptsIniciais(raiz);
  if (iniciais.length === 0) throw new Error('index.html não carrega nenhum script');
  for (const script of iniciais) {
    if (fs.readFileSync(path.join(raiz, script), 'utf8').includes(MARCA_PDFJS)) {
      throw new Error(`o pacote principal ${script} leva o pdf.js`);
    }
  }
  if (!fs.existsSync(path.join(raiz, PASTA_PDFJS, 'pdf.worker.min.mjs'))) {
    throw new Error('o worker do pdf.js não está no build');
  }
}

if (require.main === module) {
  const pasta = process.argv[2] ?? 'dist';
  try {
    copiarWasm(pasta);
  } catch (erro) {
    console.error(`Não foi possível copiar o decodificador de QR Code: ${erro.message}`);
    process.exit(1);
  }
  try {
    copiarPdfjs(pasta);
    verificarPdfjs(pasta);
  } catch (erro) {
    console.error(`Visualizador de PDF: ${erro.message}`);
    process.exit(1);
  }
  try {
    apontarAbertura(pasta);
  } catch (erro) {
    console.error(`Primeiro quadro da abertura: ${erro.message}`);
    process.exit(1);
  }
}

module.exports = { copiarWasm, copiarPdfjs, verificarPdfjs };
