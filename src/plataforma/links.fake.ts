import { Assinantes } from '#/nucleo/assinantes';
import type { LinksEntrada } from './tipos';

/** Incoming links for tests: `emitir` delivers one to every subscriber. */
export class LinksEntradaFalsos implements LinksEntrada {
  private readonly assinantes = new Assinantes<string>();

  get quantidadeAssinantes(): number {
    return this.assinantes.quantidade;
  }

  emitir(link: string): void {
    this.assinantes.emitir(link);
  }

  assinar(aoReceber: (link: string) => void): () => void {
    return this.assinantes.assinar(aoReceber);
  }

  reiniciar(): void {
    this.assinantes.limpar();
  }
}

export const linksEntrada = new LinksEntradaFalsos();
