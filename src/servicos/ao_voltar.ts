import { useEffect, useRef } from 'react';

import { acaoVoltar } from '#/plataforma/voltar';

/**
 * While `ativo`, the system back action runs `aoVoltar` (the latest one
 * given) and goes no further.
 */
export function useAoVoltar(ativo: boolean, aoVoltar: () => void): void {
  const atual = useRef(aoVoltar);
  useEffect(() => {
    atual.current = aoVoltar;
  }, [aoVoltar]);
  useEffect(() => {
    if (!ativo) return;
    return acaoVoltar.assinar(() => {
      atual.current();
      return true;
    });
  }, [ativo]);
}
