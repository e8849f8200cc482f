import { useCallback, useRef } from 'react';

import type { ControleFolha } from './folha_modal';

/**
 * A sheet that ends with one choice. `escolher` keeps the choice and closes
 * the sheet; `terminar` (the sheet's dismiss handler) reports it to
 * `aoFechar` once — undefined when the sheet was dismissed without one —
 * however many times the sheet reports its dismissal.
 */
export function useEscolhaDaFolha<T>(aoFechar: (escolha: T | undefined) => void) {
  const folha = useRef<ControleFolha>(null);
  const escolhida = useRef<T | undefined>(undefined);
  const terminou = useRef(false);
  const terminar = useCallback(() => {
    if (terminou.current) return;
    terminou.current = true;
    aoFechar(escolhida.current);
  }, [aoFechar]);
  const escolher = useCallback((escolha: T) => {
    escolhida.current = escolha;
    folha.current?.dismiss();
  }, []);
  return { folha, escolher, terminar };
}
