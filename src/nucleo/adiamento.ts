import { useEffect, useMemo, useRef } from 'react';

/** A function whose calls wait a pause; only the last call of a burst runs. */
export interface Adiada<A extends unknown[]> {
  (...args: A): void;
  /** Drops the call still waiting, if any. */
  cancelar(): void;
}

/** `funcao` runs `esperaMs` after the last of a burst of calls, with that call's arguments. */
export function adiar<A extends unknown[]>(
  esperaMs: number,
  funcao: (...args: A) => void,
): Adiada<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelar = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const adiada = (...args: A) => {
    cancelar();
    timer = setTimeout(() => {
      timer = undefined;
      funcao(...args);
    }, esperaMs);
  };
  return Object.assign(adiada, { cancelar });
}

/**
 * `adiar` for a component: the same function across redraws, calling the
 * latest `funcao`; a call still waiting is dropped when the component goes away.
 */
export function useAdiada<A extends unknown[]>(
  esperaMs: number,
  funcao: (...args: A) => void,
): Adiada<A> {
  const atual = useRef(funcao);
  useEffect(() => {
    atual.current = funcao;
  }, [funcao]);
  const adiada = useMemo(
    // adiar only keeps the function: it runs from a timer, never during a render.
    // eslint-disable-next-line react-hooks/refs
    () => adiar(esperaMs, (...args: A) => atual.current(...args)),
    [esperaMs],
  );
  useEffect(() => () => adiada.cancelar(), [adiada]);
  return adiada;
}
