import type { CofreLocal } from './tipos';

/** The phone's encrypted copy, in memory, for tests. */
export class CofreLocalFalso implements CofreLocal {
  /** What is stored, by key; tests may read, fill or spoil it directly. */
  readonly valores = new Map<string, string>();
  /** The text of every write, in order: what a poll cost in bytes written. */
  readonly gravacoes: string[] = [];
  /** Keys whose values fail to decrypt: they read as absent and are dropped, as on a device. */
  readonly ilegiveis = new Set<string>();

  async ler(chave: string): Promise<string | undefined> {
    if (this.ilegiveis.delete(chave)) {
      this.valores.delete(chave);
      return undefined;
    }
    return this.valores.get(chave);
  }

  async gravar(chave: string, valor: string): Promise<void> {
    this.gravacoes.push(valor);
    this.valores.set(chave, valor);
  }

  async apagar(chave: string): Promise<void> {
    this.valores.delete(chave);
  }

  async apagarTudo(): Promise<void> {
    this.valores.clear();
    this.ilegiveis.clear();
  }

  reiniciar(): void {
    this.valores.clear();
    this.gravacoes.length = 0;
    this.ilegiveis.clear();
  }
}

export const cofreLocal = new CofreLocalFalso();
