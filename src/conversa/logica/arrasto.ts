// The drag to answer a bubble and its long press in numbers, the same on every
// platform: how far the bubble goes, when a release answers, how the reply
// mark shows. The functions run on the UI thread too (worklets).
/** A release at or past this drag answers the message. */
export const LIMIAR_RESPOSTA = 64;
/** The bubble follows the finger up to this far. */
export const ARRASTO_MAXIMO = LIMIAR_RESPOSTA * 1.3;
/** How long the bubble takes to slide back once let go. */
export const VOLTA_MS = 180;
/**
 * A little longer than a control's own long press inside the bubble (a
 * shared contact's number), which thus fires first and keeps the menu shut.
 */
export const SEGURAR_MS = 600;

/**
 * One drag update: the new shift, kept within 0…`ARRASTO_MAXIMO` (so only
 * a drag to the right moves the bubble), and whether it just reached the
 * threshold.
 */
export function passoArrasto(
  deslocamento: number,
  movimento: number,
): { deslocamento: number; alcancou: boolean } {
  'worklet';
  const novo = Math.min(ARRASTO_MAXIMO, Math.max(0, deslocamento + movimento));
  return {
    deslocamento: novo,
    alcancou: deslocamento < LIMIAR_RESPOSTA && novo >= LIMIAR_RESPOSTA,
  };
}

/** How much of the reply mark shows: 0 at rest, 1 exactly when a release would answer. */
export function presencaDoSinal(deslocamento: number): number {
  'worklet';
  return Math.min(1, Math.max(0, deslocamento / LIMIAR_RESPOSTA));
}
