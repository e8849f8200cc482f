import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

/**
 * A screen that sheets can be opened over. The sheets are drawn where the
 * screen places `folhas`, so they share its providers.
 */
export interface TelaDeFolhas {
  /** Draws `desenhar(fechar)` until it calls `fechar`. */
  _abrir(desenhar: (fechar: () => void) => ReactNode): void;
}

/** The calling screen's `TelaDeFolhas`, and the element it draws the open sheets with. */
export function useTelaDeFolhas(): [TelaDeFolhas, ReactNode] {
  const [abertas, setAbertas] = useState<readonly { chave: number; elemento: ReactNode }[]>([]);
  const proxima = useRef(0);
  const _abrir = useCallback((desenhar: (fechar: () => void) => ReactNode) => {
    proxima.current += 1;
    const chave = proxima.current;
    const fechar = () => setAbertas((antes) => antes.filter((folha) => folha.chave !== chave));
    setAbertas((antes) => [...antes, { chave, elemento: desenhar(fechar) }]);
  }, []);
  const tela = useMemo(() => ({ _abrir }), [_abrir]);
  const folhas = abertas.map((folha) => <Fragment key={folha.chave}>{folha.elemento}</Fragment>);
  return [tela, folhas];
}
