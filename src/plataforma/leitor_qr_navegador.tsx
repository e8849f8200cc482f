// The browser's QR camera view, in a chunk of its own: only the pairing page
// loads it, so the rest of the app starts without it.
import { VistaCameraQr } from './camera_qr_vista';

/** The decoder's WebAssembly, copied into the web build by scripts/copiar_wasm.js. */
export const CAMINHO_WASM = '/wasm/zxing_reader.wasm';

/**
 * The camera view, once the barcode-detector polyfill is loaded and pointed at
 * the app's own copy of its WebAssembly instead of a CDN. The polyfill is
 * loaded the way the camera library loads it, so both share one chunk.
 */
export async function prepararLeitor(): Promise<typeof VistaCameraQr> {
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (arquivo: string, prefixo: string) =>
        arquivo.endsWith('.wasm')
          ? new URL(CAMINHO_WASM, window.location.origin).href
          : prefixo + arquivo,
    },
  });
  return VistaCameraQr;
}
