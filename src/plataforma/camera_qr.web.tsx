// QR camera in the browser: expo-camera on getUserMedia, decoding through the
// barcode-detector polyfill where the browser has no BarcodeDetector of its own.
// The view and its decoder load on demand, while the camera is asked for.
import { useEffect, useState } from 'react';

import { useFalhaUnica } from './camera_qr_falha';
import type { MotivoFalhaCamera, PropsCameraQr } from './tipos';

type Vista = typeof import('./camera_qr_vista').VistaCameraQr;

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
  const [vista, setVista] = useState<{ Componente: Vista } | null>(null);

  useEffect(() => {
    let ativa = true;
    const codigo = import('./leitor_qr_navegador')
      .then((modulo) => modulo.prepararLeitor())
      .catch(() => null);
    void Promise.all([pedirCamera(), codigo]).then(([resultado, Componente]) => {
      if (!ativa) return;
      if (resultado !== 'ok') falhar(resultado);
      else if (!Componente) falhar('outro');
      else setVista({ Componente });
    });
    return () => {
      ativa = false;
    };
  }, [falhar]);

  if (!vista) return null;
  return <vista.Componente aoLer={aoLer} aoFalharMontagem={() => falhar('outro')} />;
}
