// Connection links that arrive from outside the app: the one that came during
// start-up, the same link delivered twice, one pairing at a time, and the
// user's confirmation of the office it names.
import { ApiException, VintraApi } from '#/api';
import type { Perfil } from '#/models';

const JA_CONECTADO =
  'Este celular já está conectado a uma conta. Para trocar, desconecte em Perfil.';

/** What link handling needs of the app root. */
export interface RaizLinks {
  /** The app root is still shown. */
  montado(): boolean;
  /** Start-up is past the opening: links are handled as they come. */
  iniciado(): boolean;
  temSessao(): boolean;
  /** Titled two-button confirmation; resolves true only for the action. */
  confirmar(titulo: string, texto: string, acao: string): Promise<boolean>;
  avisar(texto: string): void;
  /** The pairing starts: the opening page shows while it runs. */
  aoParear(): void;
  aoConectar(perfil: Perfil): void;
  /** The pairing failed with this message: back to the connect screen. */
  aoFalhar(mensagem: string): void;
}

export class LinksConexao {
  /** The last link that arrived before start-up reached the links. */
  linkPendente: string | undefined;
  /** Pairing code of the last link handled. */
  ultimoCodigo: string | undefined;
  /** Only one pairing runs at a time in the whole app. */
  pareando = false;

  constructor(
    private readonly api: VintraApi,
    private readonly raiz: RaizLinks,
  ) {}

  /** A link arrived: handled now, or kept for the end of start-up, replacing an earlier one. */
  receber(link: string): void {
    if (this.raiz.iniciado()) void this.processar(link);
    else this.linkPendente = link;
  }

  /** The link kept during start-up, taken once. */
  tomarPendente(): string | undefined {
    const pendente = this.linkPendente;
    this.linkPendente = undefined;
    return pendente;
  }

  async processar(link: string): Promise<void> {
    const alvo = VintraApi.lerQr(link);
    if (!alvo || alvo.codigo === this.ultimoCodigo) return;
    if (!this.raiz.temSessao() && (this.pareando || this.api.pareando)) return;
    this.ultimoCodigo = alvo.codigo;
    if (this.raiz.temSessao()) {
      this.raiz.avisar(JA_CONECTADO);
      return;
    }
    this.pareando = true;
    try {
      // The link names a server that nothing else vouches for: the user confirms it.
      const host = alvo.base.replace(/^https:\/\//, '').split('/')[0] ?? '';
      const aceito = await this.raiz.confirmar(
        'Conectar este celular?',
        `Conectar este celular ao escritório em ${host}?`,
        'Conectar',
      );
      if (!this.raiz.montado()) return;
      if (!aceito || this.raiz.temSessao()) {
        this.ultimoCodigo = undefined;
        return;
      }
      this.raiz.aoParear();
      try {
        const perfil = await this.api.parear(alvo.base, alvo.codigo);
        if (this.raiz.montado()) this.raiz.aoConectar(perfil);
      } catch (erro) {
        if (!(erro instanceof ApiException)) throw erro;
        this.ultimoCodigo = undefined;
        if (!this.raiz.montado()) return;
        this.raiz.aoFalhar(erro.mensagem);
      }
    } finally {
      this.pareando = false;
    }
  }
}
