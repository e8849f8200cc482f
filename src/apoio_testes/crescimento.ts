// How a function's running time grows with the size of its input, measured
// so that a busy machine cannot fake it: the fastest of several runs at two
// sizes eight times apart, compared as a ratio rather than against a clock.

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

/** The sizes compared are this far apart. */
const FATOR = 8;

/**
 * The exponent of the growth of `funcao`'s running time between inputs of
 * size `tamanho` and eight times that: about 1 when it grows linearly, 2 when
 * quadratically. Eight times apart, a run slowed by a busy machine moves the
 * exponent by little, where a ratio of nearer sizes would cross the line.
 */
export function expoenteDeCrescimento<T>(
  gerar: (tamanho: number) => T,
  funcao: (entrada: T) => unknown,
  tamanho: number,
): number {
  const fator = FATOR;
  const pequena = gerar(tamanho);
  const grande = gerar(tamanho * fator);
  // A first call of each, so the compiler has settled before anything is timed.
  funcao(pequena);
  funcao(grande);
  const vezes = 7;
  const razao =
    maisRapido(() => funcao(grande), vezes) /
    Math.max(
      maisRapido(() => funcao(pequena), vezes),
      1e-3,
    );
  return Math.log(razao) / Math.log(fator);
}
