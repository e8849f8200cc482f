// Where the timeline goes when a quote is tapped: the quoted message's index,
// the guess of its place before its row was ever laid out, and the offset
// that shows the row at a given height of the view.
import type { Mensagem } from '#/models';

/** Where the quoted message sits in the view: 0 puts its top at the top, 1 its bottom at the bottom. */
export const ALINHAMENTO_CITADA = 0.3;

/**
 * The index of the first message whose gateway id is `citaWaId` or ends with
 * it (the gateway may quote only the last part of a longer id); -1 when none.
 */
export function indiceDaCitada(mensagens: readonly Mensagem[], citaWaId: string): number {
  if (citaWaId === '') return -1;
  return mensagens.findIndex(
    (m) => m.waMessageId !== '' && (m.waMessageId === citaWaId || m.waMessageId.endsWith(citaWaId)),
  );
}

/** The guessed offset of row `indice` of `total` when all rows had the same height. */
export function offsetEstimado(maximo: number, indice: number, total: number): number {
  if (total <= 0) return 0;
  return (maximo * indice) / total;
}

/** The offset that puts a row at `alinhamento` of the view, kept within what can be scrolled. */
export function offsetAlinhado(
  linha: { y: number; altura: number },
  janela: number,
  maximo: number,
  alinhamento = ALINHAMENTO_CITADA,
): number {
  const alvo = linha.y - alinhamento * (janela - linha.altura);
  return Math.min(Math.max(0, maximo), Math.max(0, alvo));
}

/** Ease-out: fast at first, slowing down to the end (`t` from 0 to 1). */
export function desacelerar(t: number): number {
  const limitado = Math.min(1, Math.max(0, t));
  return 1 - (1 - limitado) ** 3;
}
