import type { InfoAparelho } from './tipos';

interface Aparelho {
  fabricante: string;
  modelo: string;
}

const PADRAO: Aparelho = { fabricante: 'samsung', modelo: 'SM-A546E' };
const VERSAO_PADRAO = '1.0.0';

/** Device and package information for tests. */
export class InfoAparelhoFalso implements InfoAparelho {
  /** What `lerAparelho` answers, or the error it rejects with. */
  aparelho: Aparelho | Error = PADRAO;
  versao: string | undefined = VERSAO_PADRAO;

  async lerAparelho(): Promise<Aparelho> {
    if (this.aparelho instanceof Error) throw this.aparelho;
    return { ...this.aparelho };
  }

  versaoDoApp(): string | undefined {
    return this.versao;
  }

  reiniciar(): void {
    this.aparelho = PADRAO;
    this.versao = VERSAO_PADRAO;
  }
}

export const infoAparelho = new InfoAparelhoFalso();
