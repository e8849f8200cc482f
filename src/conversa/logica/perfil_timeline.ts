// What the profiling web build (`EXPO_PUBLIC_VINTRA_PERFIL=1` at build time)
// adds for the benchmark. The bundler writes the variable's value into the
// code; the callers test it where they call, so that in every other build the
// test is the constant false and the call goes away with it.

/**
 * In the profiling build, `?lista=simples` in the page's address draws the
 * timeline as one plain scroll view of every row, the reference the list is
 * measured against.
 */
export const LISTA_SIMPLES =
  process.env.EXPO_PUBLIC_VINTRA_PERFIL === '1' &&
  typeof location !== 'undefined' &&
  new URLSearchParams(location.search).get('lista') === 'simples';

interface ContagemLinhas {
  /** The id of the message of every row drawn, in order. */
  __linhasDesenhadas?: number[];
}

/** Notes that the row of message `id` was drawn; the benchmark reads and empties the list. */
export function contarLinha(id: number): void {
  const global = globalThis as ContagemLinhas;
  (global.__linhasDesenhadas ??= []).push(id);
}
