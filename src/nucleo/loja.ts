// A screen's state kept outside React: one immutable snapshot, replaced as a
// whole by each change, and the listeners that redraw the parts reading it.
import { Assinantes } from './assinantes';

/** True when both objects have the same keys holding the same values (`Object.is`). */
export function iguaisRaso<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const chaves = Object.keys(a) as (keyof T)[];
  return (
    chaves.length === Object.keys(b).length &&
    chaves.every((chave) => Object.hasOwn(b, chave) && Object.is(a[chave], b[chave]))
  );
}

/**
 * The state of one screen. `ler` and `assinar` are the snapshot and the
 * subscription that `useSyncExternalStore` expects (see `useLoja`). Records
 * that change in place (`Revisavel`) still need a new snapshot to be drawn:
 * publish the list they sit in as a new array after changing them.
 */
export class Loja<E extends object> {
  private _estado: Readonly<E>;
  private readonly _ouvintes = new Assinantes<void>();

  constructor(inicial: E) {
    this._estado = Object.freeze({ ...inicial });
  }

  /** The current snapshot; the same object until the next change. */
  readonly ler = (): Readonly<E> => this._estado;

  /** Calls `ouvinte` after every change; returns the function that stops it. */
  readonly assinar = (ouvinte: () => void): (() => void) => this._ouvintes.assinar(ouvinte);

  /**
   * Replaces the fields in `mudanca` in one change, heard once by every
   * listener. Nothing happens, and nobody hears, when every field already
   * holds its value.
   */
  mudar(mudanca: Partial<E>): void {
    const proximo = Object.freeze({ ...this._estado, ...mudanca });
    if (iguaisRaso<Readonly<E>>(this._estado, proximo)) return;
    this._estado = proximo;
    this._ouvintes.emitir();
  }
}
