// The waveform of a voice message. It does not come from the audio: it is a
// pseudo-random pattern fixed by the file's address, so a message always
// shows the same bars.

export const QUANTIDADE_BARRAS = 30;

const DOIS_A_31 = 0x7fffffff;

/** A hash of `texto` that is the same on every run, in 0 … 2^31 − 1. */
export function semente(texto: string): number {
  let hash = 0;
  for (let i = 0; i < texto.length; i += 1) {
    hash = (Math.imul(hash, 31) + texto.charCodeAt(i)) | 0;
  }
  return hash & DOIS_A_31;
}

/** The heights of the 30 bars, each a fraction of the bar row's height in 0.18 … 1. */
export function _gerarBarras(url: string): number[] {
  let valor = semente(url);
  const barras: number[] = [];
  for (let i = 0; i < QUANTIDADE_BARRAS; i += 1) {
    // (valor × 1103515245 + 12345) mod 2^31, computed on the low 32 bits so
    // the product never loses precision.
    valor = (Math.imul(valor, 1103515245) + 12345) & DOIS_A_31;
    const base = i % 7 > 3 ? 0.35 : 0.55;
    barras.push(Math.min(1, Math.max(0.18, base + (valor % 100) / 180)));
  }
  return barras;
}
