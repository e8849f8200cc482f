// What the Android and web QR cameras share: the single failure report.
import { useCallback, useRef } from 'react';

import type { MotivoFalhaCamera, PropsCameraQr } from './tipos';

/** `aoFalhar` guarded so that the first failure is the only one reported. */
export function useFalhaUnica(
  aoFalhar: PropsCameraQr['aoFalhar'],
): (motivo: MotivoFalhaCamera) => void {
  const falhou = useRef(false);
  return useCallback(
    (motivo: MotivoFalhaCamera) => {
      if (falhou.current) return;
      falhou.current = true;
      aoFalhar(motivo);
    },
    [aoFalhar],
  );
}
