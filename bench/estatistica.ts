// The summary of repeated timings.

export interface Resumo {
  min: number;
  mediana: number;
  max: number;
  n: number;
}

export function resumir(valores: readonly number[]): Resumo {
  if (valores.length === 0) return { min: NaN, mediana: NaN, max: NaN, n: 0 };
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  const mediana =
    ordenados.length % 2 === 1 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
  return { min: ordenados[0]!, mediana, max: ordenados[ordenados.length - 1]!, n: valores.length };
}

/** The value at fraction `p` (0–1) of the sorted values. */
export function percentil(valores: readonly number[], p: number): number {
  if (valores.length === 0) return NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(ordenados.length * p))]!;
}

export function ms(valor: number, casas = 0): string {
  return Number.isFinite(valor) ? `${valor.toFixed(casas)} ms` : '—';
}

/** "min / mediana / max" of a summary, in ms. */
export function faixa(resumo: Resumo, casas = 0): string {
  return `${ms(resumo.min, casas)} / ${ms(resumo.mediana, casas)} / ${ms(resumo.max, casas)}`;
}
