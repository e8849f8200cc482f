// The position handles of the timeline's rows: one per message whose row was
// built at least once, kept for the life of the screen, telling whether the
// row is on the list right now (the list builds rows only near the view and
// reuses them for other messages).
export class ChavesLinhas {
  /** Per message, how many of the list's cells draw it right now. */
  private readonly chaves = new Map<number, { montadas: number }>();

  /** Marks the row of message `id` as built; the returned call marks it gone. */
  readonly montar = (id: number): (() => void) => {
    let chave = this.chaves.get(id);
    if (chave === undefined) {
      chave = { montadas: 0 };
      this.chaves.set(id, chave);
    }
    const montada = chave;
    montada.montadas += 1;
    let desmontada = false;
    return () => {
      if (desmontada) return;
      desmontada = true;
      montada.montadas -= 1;
    };
  };

  /** True while the row of message `id` is on the list. */
  existe(id: number): boolean {
    return (this.chaves.get(id)?.montadas ?? 0) > 0;
  }
}
