/**
 * The subscribers of one kind of event. Every subscription is an entry of its
 * own, so a callback subscribed twice is called twice and each release takes
 * away only its own entry; releasing again does nothing.
 *
 * While an event is being delivered, a subscriber added hears from the next
 * event on, and one released (or cleared) hears nothing more, not even the
 * rest of that event: whoever stopped listening is not called back. A
 * subscriber that throws does not keep the others from hearing; once all
 * have, the first error is thrown again to the emitter.
 */
export class Assinantes<T> {
  private readonly entradas = new Set<(valor: T) => void>();

  get quantidade(): number {
    return this.entradas.size;
  }

  assinar(ouvinte: (valor: T) => void): () => void {
    const entrada = (valor: T) => ouvinte(valor);
    this.entradas.add(entrada);
    return () => {
      this.entradas.delete(entrada);
    };
  }

  emitir(valor: T): void {
    // Boxed, so that even a thrown `undefined` is thrown again.
    let falha: { erro: unknown } | undefined;
    for (const entrada of [...this.entradas]) {
      if (!this.entradas.has(entrada)) continue;
      try {
        entrada(valor);
      } catch (erro) {
        falha ??= { erro };
      }
    }
    if (falha !== undefined) throw falha.erro;
  }

  limpar(): void {
    this.entradas.clear();
  }
}

/** A value that tells its subscribers whenever it changes (by `Object.is`). */
export class ValorObservavel<T> {
  private _valor: T;
  private readonly assinantes = new Assinantes<T>();

  constructor(inicial: T) {
    this._valor = inicial;
  }

  get valor(): T {
    return this._valor;
  }

  set valor(novo: T) {
    if (Object.is(novo, this._valor)) return;
    this._valor = novo;
    this.assinantes.emitir(novo);
  }

  /** Listens to later changes; returns the function that stops listening. */
  assinar(ouvinte: (valor: T) => void): () => void {
    return this.assinantes.assinar(ouvinte);
  }
}
