import { ApiException, VintraApi } from '#/api';
import { LinksConexao } from '#/app/logica/links_conexao';
import { Trava } from '#/app/logica/trava';
import type { Perfil } from '#/models';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida';
import { linksEntrada } from '#/plataforma/links';
import { marcas } from '#/plataforma/marcas';
import type { ModoTema } from '#/ui';
import { acompanharBrilho, escuroNoModo, gravarModoTema, lerModoTema } from './modo_tema';
import { PerfilSessao } from './perfil_sessao';
import { estadoAbertura } from './sinal_abertura';

/** The whole-screen stages, in this order. */
export enum _Etapa {
  carregando,
  desconectado,
  bloqueado,
  pronto,
  erro,
}

/** What the state needs from the view that shows it. */
export interface VistaApp {
  /** Shows the current state on the next frame. */
  atualizar(): void;
  /** Closes every page above the first one. */
  voltarAoInicio(): void;
  /** Floating transient message whatever page is on top; absent host shows nothing. */
  avisar(texto: string): void;
  /** Titled two-button confirmation; resolves true only for the action. */
  confirmar(titulo: string, texto: string, acao: string): Promise<boolean>;
}

/**
 * The app root: its stages and what moves between them, over the parts that
 * own the device lock, the connection links, the session and the theme mode.
 */
export class _VintraAppState {
  readonly api = VintraApi.instancia;
  iniciado = false;
  etapa = _Etapa.carregando;
  perfil: Perfil | undefined;
  erro = '';
  modoTema: ModoTema = 'system';

  private montado = true;
  private readonly cancelamentos: (() => void)[] = [];
  private readonly trava = new Trava({
    montado: () => this.montado,
    coberta: () => this.etapa === _Etapa.bloqueado,
    pronta: () => this.etapa === _Etapa.pronto,
    cobrir: () => this.mudar(() => (this.etapa = _Etapa.bloqueado)),
    passou: () => this.passouTrava(),
    mostrar: (texto) => this.vista.avisar(texto),
  });
  private readonly links = new LinksConexao(this.api, {
    montado: () => this.montado,
    iniciado: () => this.iniciado,
    temSessao: () => this.temSessao,
    confirmar: (titulo, texto, acao) => this.vista.confirmar(titulo, texto, acao),
    avisar: (texto) => this._avisar(texto),
    aoParear: () => this.mudar(() => (this.etapa = _Etapa.carregando)),
    aoConectar: (perfil) => this._conectado(perfil),
    aoFalhar: (mensagem) => {
      this.mudar(() => (this.etapa = _Etapa.desconectado));
      this._avisar(mensagem);
    },
  });
  private readonly sessao = new PerfilSessao(this.api, {
    montado: () => this.montado,
    iniciado: () => this.iniciado,
    escuro: () => this._escuroEfetivo,
    voltarAoInicio: () => this.vista.voltarAoInicio(),
    desconectar: () =>
      this.mudar(() => {
        this.perfil = undefined;
        this.etapa = _Etapa.desconectado;
      }),
  });

  constructor(private readonly vista: VistaApp) {}

  get linkPendente(): string | undefined {
    return this.links.linkPendente;
  }

  get ultimoCodigo(): string | undefined {
    return this.links.ultimoCodigo;
  }

  /** Only one pairing runs at a time in the whole app. */
  get pareando(): boolean {
    return this.links.pareando;
  }

  get saiuEm(): number | undefined {
    return this.trava.saiuEm;
  }

  get desbloqueando(): boolean {
    return this.trava.desbloqueando;
  }

  /** Start, on creation. */
  iniciar(): void {
    this.cancelamentos.push(
      cicloDeVida.assinarEstado((estado) => this.trava.aoMudarEstado(estado)),
      acompanharBrilho(
        () => this.modoTema,
        () => this.mudar(() => undefined),
      ),
    );
    this.api.aoSessaoEncerrada = () => this.sessao.aoSessaoEncerrada();
    this.cancelamentos.push(linksEntrada.assinar((link) => this._linkRecebido(link)));
    void this._iniciar();
  }

  /** End, on disposal. */
  encerrar(): void {
    this.montado = false;
    for (const cancelar of this.cancelamentos.splice(0)) cancelar();
    this.trava.encerrar();
    if (this.api.aoSessaoEncerrada) this.api.aoSessaoEncerrada = undefined;
  }

  get temSessao(): boolean {
    return this.api.token !== undefined && this.api.baseUrl !== undefined;
  }

  get _escuroEfetivo(): boolean {
    return escuroNoModo(this.modoTema);
  }

  async _iniciar(): Promise<void> {
    marcas.marcar('armazenamento-inicio');
    this.modoTema = await lerModoTema();
    await Promise.all([
      this.api.carregar().then(() => {
        marcas.marcar('armazenamento-fim');
        if (this.temSessao) this.anteciparSuporte();
      }),
      estadoAbertura.aberturaConcluida(),
    ]);
    if (!this.montado) return;
    this.iniciado = true;
    const pendente = this.links.tomarPendente();
    if (!this.temSessao) {
      this.mudar(() => (this.etapa = _Etapa.desconectado));
      if (pendente !== undefined) void this._processarLink(pendente);
      return;
    }
    // The lock goes up first, so the link's "already connected" waits behind it
    // and shows once it is passed, instead of under it.
    this.mudar(() => (this.etapa = _Etapa.bloqueado));
    if (pendente !== undefined) void this._processarLink(pendente);
    await this._desbloquear();
  }

  _linkRecebido(link: string): void {
    this.links.receber(link);
  }

  _processarLink(link: string): Promise<void> {
    return this.links.processar(link);
  }

  _conectado(perfil: Perfil): void {
    this.sessao.adotar(perfil);
    this.mudar(() => {
      this.perfil = perfil;
      this.etapa = _Etapa.pronto;
    });
  }

  async _carregarPerfil(): Promise<void> {
    this.mudar(() => (this.etapa = _Etapa.carregando));
    try {
      const perfil = await this.sessao.buscar();
      if (!this.montado) return;
      this.sessao.adotar(perfil);
      this.mudar(() => {
        this.perfil = perfil;
        this.etapa = _Etapa.pronto;
      });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (!this.montado) return;
      this.mudar(() => {
        if (!this.temSessao) {
          this.etapa = _Etapa.desconectado;
        } else {
          this.erro = erro.mensagem;
          this.etapa = _Etapa.erro;
        }
      });
    }
  }

  _desbloquear(): Promise<void> {
    return this.trava.desbloquear();
  }

  /** Clears what the phone keeps locally, tells the server, forgets the session. Never fails. */
  _sair(): Promise<void> {
    return this.sessao.sair();
  }

  async _definirTema(modo: ModoTema): Promise<void> {
    this.mudar(() => (this.modoTema = modo));
    await gravarModoTema(modo);
  }

  _avisar(texto: string): void {
    this.trava.avisar(texto);
  }

  /**
   * Whether the device has a secure lock is asked while the opening still
   * plays when a session is stored; with no lock, the profile is fetched then too.
   */
  private anteciparSuporte(): void {
    this.trava.anteciparSuporte().then(
      (temTrava) => {
        if (!temTrava && this.montado && !this.iniciado) this.sessao.anteciparPerfil();
      },
      // A failure is met by the check that awaits it.
      () => undefined,
    );
  }

  /** The lock was passed: the home, after the profile fetch when none is loaded yet. */
  private async passouTrava(): Promise<void> {
    if (this.perfil === undefined) await this._carregarPerfil();
    else this.mudar(() => (this.etapa = _Etapa.pronto));
  }

  private mudar(alteracao: () => void): void {
    alteracao();
    this.trava.sincronizarAtividade();
    if (!this.montado) return;
    this.vista.atualizar();
    this.trava.mostrarAvisoPendente();
  }
}
