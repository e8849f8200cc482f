import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler whose identity never changes and that always runs the latest
 * `funcao`, so that a memoised child given it does not redraw when only the
 * closure is new. For events only: calling it while rendering would run the
 * previous render's function.
 */
export function useEvento<A extends unknown[], R>(funcao: (...args: A) => R): (...args: A) => R {
  const atual = useRef(funcao);
  useLayoutEffect(() => {
    atual.current = funcao;
  });
  return useCallback((...args: A) => atual.current(...args), []);
}
