// The browser's QR camera view with its decoder, in a chunk of its own: only
// the pairing page loads it, so the rest of the app starts without it.
import { prepareZXingModule } from 'barcode-detector';

import { VistaCameraQr } from './camera_qr_vista';

/** The decoder's WebAssembly, copied into the web build by scripts/copiar_wasm.js. */
export const CAMINHO_WASM = '/wasm/zxing_reader.wasm';

// Points the polyfill at the app's own copy of its WebAssembly instead of a
// CDN, before any camera view of this chunk can decode.
prepareZXingModule({
  overrides: {
    locateFile: (arquivo: string, prefixo: string) =>
      arquivo.endsWith('.wasm')
        ? new URL(CAMINHO_WASM, window.location.origin).href
        : prefixo + arquivo,
  },
});

export { VistaCameraQr };
