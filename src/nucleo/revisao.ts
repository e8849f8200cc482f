// Rows of long lists that redraw only when their own record changed.
//
// The contract for records changed in place (a timeline message whose status,
// media, reaction, deletion or transcription a poll updates): the record has a
// public `revisao: number`, 0 when built, and every in-place change of a field
// to a different value adds 1 to it; storing a value equal to the current one
// leaves it alone. Nothing else changes a record after it is built.
//
// A row receives the record and, beside it, the revision it is drawn at
// (`<Linha mensagem={m} revisao={m.revisao} />`), and is made with
// `memoPorRevisao`. Comparing the props then tells a changed record from an
// unchanged one even though both are the same object. The list itself must
// still be published anew (a new array in the screen's `Loja`) so that the
// list redraws and hands the rows their new revisions.
import { memo, type FunctionComponent, type NamedExoticComponent } from 'react';

import { iguaisRaso } from './loja';

/** A record changed in place, with the count of its changes. */
export interface Revisavel {
  readonly revisao: number;
}

/** The props of a row drawn from a revisable record: at least the revision it shows. */
export interface PropsRevisadas {
  revisao: number;
}

/**
 * True when a row may keep what it drew: the same props, the record the same
 * object and at the same revision. Callbacks among the props must be stable
 * (`useCallback`), or every row redraws.
 */
export function mesmaRevisao<P extends PropsRevisadas>(
  antes: Readonly<P>,
  depois: Readonly<P>,
): boolean {
  return iguaisRaso(antes, depois);
}

/** `memo` for a row of a revisable record: it redraws when its record or its revision changed. */
export function memoPorRevisao<P extends PropsRevisadas>(
  linha: FunctionComponent<P>,
): NamedExoticComponent<P> {
  return memo(linha, mesmaRevisao);
}
