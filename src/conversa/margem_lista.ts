// How much the timeline's list draws beyond what is in view. A long timeline
// opens at its newest rows: its first layout draws the rows in view only, all
// in one pass, and the rows around them come once those are on screen.
import { useSyncExternalStore } from 'react';

import type { ControleRolagem } from '#/conversa/logica/controle_rolagem';

/** The list's own margin above and below the view, in pixels. */
export const MARGEM_PADRAO = 250;

/**
 * The list's first layout draws up to this many of the rows in view at once
 * (the list's own default is two at a time, a layout pass for each pair),
 * taking each row to be as tall as a one-line bubble until rows are measured:
 * the list's own guess is more than twice that, so that the rows it first
 * draws fill a third of the view and each further pass draws a few more.
 */
export const PRIMEIRAS_LINHAS = { initialDrawBatchSize: 50, estimatedItemSize: 80 } as const;

/**
 * The margin to draw at: none while a timeline opened at its newest message
 * (`abreNoFim`) has not shown it yet, the list's usual one from then on.
 */
export function useMargemLista(
  rolagem: Pick<ControleRolagem, 'assinarFimPintado' | 'fimPintado'>,
  abreNoFim: boolean,
): number {
  const pintado = useSyncExternalStore(rolagem.assinarFimPintado, rolagem.fimPintado);
  return abreNoFim && !pintado ? 0 : MARGEM_PADRAO;
}
