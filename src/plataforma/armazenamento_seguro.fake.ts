import type { ArmazenamentoSeguro } from './tipos';

/** In-memory secure storage for tests. */
export class ArmazenamentoSeguroFalso implements ArmazenamentoSeguro {
  /** What is stored, by logical key; tests may read and fill it directly. */
  readonly valores = new Map<string, string>();
  private erroDaProximaGravacao: Error | undefined;

  /** The next `gravar` fails with `erro` and stores nothing. */
  falharProximaGravacao(erro: Error = new Error('falha ao gravar')): void {
    this.erroDaProximaGravacao = erro;
  }

  async ler(chave: string): Promise<string | undefined> {
    return this.valores.get(chave);
  }

  async gravar(chave: string, valor: string): Promise<void> {
    const erro = this.erroDaProximaGravacao;
    if (erro !== undefined) {
      this.erroDaProximaGravacao = undefined;
      throw erro;
    }
    this.valores.set(chave, valor);
  }

  /** Through `ler` and `gravar`, so tests that watch or hold those see it too. */
  async alterar(
    chave: string,
    mudar: (atual: string | undefined) => string | undefined,
  ): Promise<void> {
    const novo = mudar(await this.ler(chave));
    if (novo !== undefined) await this.gravar(chave, novo);
  }

  async apagar(chave: string): Promise<void> {
    this.valores.delete(chave);
  }

  reiniciar(): void {
    this.valores.clear();
    this.erroDaProximaGravacao = undefined;
  }
}

export const armazenamentoSeguro = new ArmazenamentoSeguroFalso();
