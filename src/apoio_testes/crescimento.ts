// How a function's running time grows with the size of its input, measured
// so that a busy machine cannot fake it: the fastest of several runs at two
// sizes, compared as a ratio rather than against a clock.

function maisRapido(funcao: () => void, vezes: number): number {
  let melhor = Infinity;
  for (let vez = 0; vez < vezes; vez++) {
    // The clock of the process: the test environment's `performance.now` is coarse.
    const antes = process.hrtime.bigint();
    funcao();
    melhor = Math.min(melhor, Number(process.hrtime.bigint() - antes));
  }
  return melhor;
}

/**
 * The time `funcao` takes on an input of `fator` times the size over the time
 * it takes on one of size `tamanho`: about `fator` when it grows linearly,
 * `fator` squared when quadratically.
 */
export function razaoDeCrescimento<T>(
  gerar: (tamanho: number) => T,
  funcao: (entrada: T) => unknown,
  tamanho: number,
  fator = 4,
): number {
  const pequena = gerar(tamanho);
  const grande = gerar(tamanho * fator);
  // A first call of each, so the compiler has settled before anything is timed.
  funcao(pequena);
  funcao(grande);
  const vezes = 7;
  return (
    maisRapido(() => funcao(grande), vezes) /
    Math.max(
      maisRapido(() => funcao(pequena), vezes),
      1e-3,
    )
  );
}
