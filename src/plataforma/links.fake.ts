import type { LinksEntrada } from './tipos';

/** Incoming links for tests: `emitir` delivers one to every subscriber. */
export class LinksEntradaFalsos implements LinksEntrada {
  private readonly assinantes = new Set<(link: string) => void>();

  get quantidadeAssinantes(): number {
    return this.assinantes.size;
  }

  emitir(link: string): void {
    [...this.assinantes].forEach((aoReceber) => aoReceber(link));
  }

  assinar(aoReceber: (link: string) => void): () => void {
    // A wrapper per subscription, so the same callback subscribed twice counts twice.
    const assinante = (link: string) => aoReceber(link);
    this.assinantes.add(assinante);
    return () => {
      this.assinantes.delete(assinante);
    };
  }

  reiniciar(): void {
    this.assinantes.clear();
  }
}

export const linksEntrada = new LinksEntradaFalsos();
