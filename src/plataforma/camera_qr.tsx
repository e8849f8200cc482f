// QR camera on Android: expo-camera with the system's camera permission.
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { useFalhaUnica } from './camera_qr_falha';
import { VistaCameraQr } from './camera_qr_vista';
import type { PropsCameraQr } from './tipos';

export function CameraQr({ aoLer, aoFalhar }: PropsCameraQr) {
  const [permissao, pedirPermissao] = useCameraPermissions();
  const falhar = useFalhaUnica(aoFalhar);
  const pediu = useRef(false);

  useEffect(() => {
    if (permissao === null || permissao.granted) return;
    // Asked once; a refusal then, or one the system no longer lets us ask about, is final.
    if (pediu.current || !permissao.canAskAgain) {
      falhar('permissao');
      return;
    }
    pediu.current = true;
    pedirPermissao().catch(() => falhar('outro'));
  }, [permissao, pedirPermissao, falhar]);

  if (!permissao?.granted) return null;
  return <VistaCameraQr aoLer={aoLer} aoFalharMontagem={() => falhar('outro')} />;
}
