// QR camera in the browser: expo-camera on getUserMedia, decoding through the
// barcode-detector polyfill where the browser has no BarcodeDetector of its own.
import { prepareZXingModule } from 'barcode-detector';
import { useEffect, useState } from 'react';

import { VistaCameraQr, useFalhaUnica } from './camera_qr_vista';
import type { MotivoFalhaCamera, PropsCameraQr } from './tipos';

/** The decoder's WebAssembly, copied into the web build by scripts/copiar_wasm.js. */
export const CAMINHO_WASM = '/wasm/zxing_reader.wasm';

let decodificadorPreparado = false;

/** Points the polyfill at the app's own copy of its WebAssembly instead of a CDN. */
function prepararDecodificador(): void {
  if (decodificadorPreparado) return;
  decodificadorPreparado = true;
  prepareZXingModule({
    overrides: {
      locateFile: (arquivo: string, prefixo: string) =>
        arquivo.endsWith('.wasm')
          ? new URL(CAMINHO_WASM, window.location.origin).href
          : prefixo + arquivo,
    },
  });
}

/**
 * Asks for the camera once. The browser says plainly whether it was refused
 * (NotAllowedError), which the generic permission answer of expo-camera
 * mixes up with having no camera at all.
 */
async function pedirCamera(): Promise<'ok' | MotivoFalhaCamera> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'outro';
  try {
    const fluxo = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
    });
    fluxo.getTracks().forEach((faixa) => faixa.stop());
    return 'ok';
  } catch (erro) {
    const nome = erro instanceof Error ? erro.name : '';
    return nome === 'NotAllowedError' || nome === 'SecurityError' ? 'permissao' : 'outro';
  }
}

export function CameraQr({ aoLer, aoFalhar }: PropsCameraQr) {
  const falhar = useFalhaUnica(aoFalhar);
  const [liberada, setLiberada] = useState(false);

  useEffect(() => {
    prepararDecodificador();
    let ativa = true;
    void pedirCamera().then((resultado) => {
      if (!ativa) return;
      if (resultado === 'ok') setLiberada(true);
      else falhar(resultado);
    });
    return () => {
      ativa = false;
    };
  }, [falhar]);

  if (!liberada) return null;
  return <VistaCameraQr aoLer={aoLer} aoFalharMontagem={() => falhar('outro')} />;
}
