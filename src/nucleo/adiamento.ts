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
