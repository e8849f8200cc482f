/**
 * The subscribers of one kind of event. Every subscription is an entry of its
 * own, so a callback subscribed twice is called twice and each release takes
 * away only its own entry. A subscriber added or released while an event is
 * being delivered takes effect from the next event.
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
    [...this.entradas].forEach((entrada) => entrada(valor));
  }

  limpar(): void {
    this.entradas.clear();
  }
}
