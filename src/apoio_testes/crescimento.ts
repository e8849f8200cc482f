// How a function's running time grows with the size of its input, measured
// so that a busy machine cannot fake it: the fastest of several runs at two
// sizes eight times apart, compared as a ratio rather than against a clock,
// and the lowest of a few such rounds.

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
 * Rounds of measuring, the lowest exponent kept. A busy machine (a garbage
 * collection, another process) makes a round look steeper by slowing one run
 * of the large input; to make it look flatter it would have to slow every run
 * of the small one, so the lowest round is the one nearest the truth.
 */
const RODADAS = 3;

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
  let menor = Infinity;
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    const razao =
      maisRapido(() => funcao(grande), vezes) /
      Math.max(
        maisRapido(() => funcao(pequena), vezes),
        1e-3,
      );
    menor = Math.min(menor, Math.log(razao) / Math.log(fator));
  }
  return menor;
}
