import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Loja } from './loja';

/**
 * Reads a part of a screen's store and redraws the component only when that
 * part changed: `seletor` picks it from the snapshot, `iguais` compares it
 * with the last one drawn (`Object.is` by default; `iguaisRaso` for a picked
 * object of several fields).
 */
export function useLoja<E extends object, S>(
  loja: Loja<E>,
  seletor: (estado: Readonly<E>) => S,
  iguais?: (a: S, b: S) => boolean,
): S {
  return useSyncExternalStoreWithSelector(loja.assinar, loja.ler, loja.ler, seletor, iguais);
}
