import { ApiException, VintraApi } from '#/api';
import { atividade } from '#/servicos/atividade';
import type { Perfil } from '#/models';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro';
import { autenticacao } from '#/plataforma/autenticacao';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida';
import { linksEntrada } from '#/plataforma/links';
import { marcas } from '#/plataforma/marcas';
import { ErroAutenticacao, type EstadoApp } from '#/plataforma/tipos';
import { limparSessaoLocal } from '#/servicos/sessao_local';
import { estadoAbertura } from './sinal_abertura';
import { temaVintra, type ModoTema } from '#/ui/tema';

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

const MOTIVO_DESBLOQUEIO = 'Desbloqueie para abrir o Vintra';
const JA_CONECTADO =
  'Este celular já está conectado a uma conta. Para trocar, desconecte em Perfil.';
/** Time in the background after which the app locks again (strictly more than this). */
const LIMITE_FUNDO_MS = 60_000;

const MODOS: readonly ModoTema[] = ['system', 'light', 'dark'];

/** Stages, profile, device lock, links, theme choice and sign-out of the app root. */
export class _VintraAppState {
  readonly api = VintraApi.instancia;
  iniciado = false;
  linkPendente: string | undefined;
  ultimoCodigo: string | undefined;
  etapa = _Etapa.carregando;
  perfil: Perfil | undefined;
  erro = '';
  saiuEm: number | undefined;
  desbloqueando = false;
  modoTema: ModoTema = 'system';
  /** Only one pairing runs at a time in the whole app. */
  pareando = false;

  private montado = true;
  private readonly cancelamentos: (() => void)[] = [];
  /** A message that came while the lock was up; it shows once the lock is passed. */
  private avisoPendente: string | undefined;
  /** The sign-out under way: a second request joins it. */
  private saida: Promise<void> | undefined;
  /**
   * Whether the device has a secure lock, asked while the opening still plays
   * when a session is stored: the first check then starts with the answer at hand.
   */
  private suporteAntecipado: Promise<boolean> | undefined;
  /**
   * On a device with no secure lock there is nothing to pass before the
   * profile: it is fetched while the opening still plays, and the first
   * profile fetch takes its answer.
   */
  private perfilAntecipado: Promise<Perfil> | undefined;

  constructor(private readonly vista: VistaApp) {}

  /** Start, on creation. */
  iniciar(): void {
    this.cancelamentos.push(
      cicloDeVida.assinarEstado((estado) => this.aoMudarEstado(estado)),
      cicloDeVida.assinarBrilho(() => {
        if (this.modoTema === 'system') this.mudar(() => undefined);
      }),
    );
    this.api.aoSessaoEncerrada = () => this.aoSessaoEncerrada();
    this.cancelamentos.push(linksEntrada.assinar((link) => this._linkRecebido(link)));
    void this._iniciar();
  }

  /** End, on disposal. */
  encerrar(): void {
    this.montado = false;
    for (const cancelar of this.cancelamentos.splice(0)) cancelar();
    atividade.definirBloqueio(false);
    if (this.api.aoSessaoEncerrada) this.api.aoSessaoEncerrada = undefined;
  }

  get temSessao(): boolean {
    return this.api.token !== undefined && this.api.baseUrl !== undefined;
  }

  get _escuroEfetivo(): boolean {
    if (this.modoTema === 'dark') return true;
    if (this.modoTema === 'light') return false;
    return cicloDeVida.brilho() === 'escuro';
  }

  async _iniciar(): Promise<void> {
    let guardado: string | undefined;
    marcas.marcar('armazenamento-inicio');
    try {
      guardado = await armazenamentoSeguro.ler('tema');
    } catch {
      guardado = undefined;
    }
    this.modoTema = MODOS.find((modo) => modo === guardado) ?? 'system';
    await Promise.all([
      this.api.carregar().then(() => {
        marcas.marcar('armazenamento-fim');
        if (this.temSessao) this.anteciparSuporte();
      }),
      estadoAbertura.aberturaConcluida(),
    ]);
    if (!this.montado) return;
    this.iniciado = true;
    const pendente = this.linkPendente;
    this.linkPendente = undefined;
    if (!this.temSessao) {
      this.mudar(() => (this.etapa = _Etapa.desconectado));
      if (pendente !== undefined) void this._processarLink(pendente);
      return;
    }
    if (pendente !== undefined) void this._processarLink(pendente);
    this.mudar(() => (this.etapa = _Etapa.bloqueado));
    await this._desbloquear();
  }

  _linkRecebido(link: string): void {
    if (this.iniciado) void this._processarLink(link);
    else this.linkPendente = link;
  }

  async _processarLink(link: string): Promise<void> {
    const alvo = VintraApi.lerQr(link);
    if (!alvo || alvo.codigo === this.ultimoCodigo) return;
    if (!this.temSessao && (this.pareando || this.api.pareando)) return;
    this.ultimoCodigo = alvo.codigo;
    if (this.temSessao) {
      this._avisar(JA_CONECTADO);
      return;
    }
    this.pareando = true;
    try {
      // The link names a server that nothing else vouches for: the user confirms it.
      const host = alvo.base.replace(/^https:\/\//, '').split('/')[0] ?? '';
      const aceito = await this.vista.confirmar(
        'Conectar este celular?',
        `Conectar este celular ao escritório em ${host}?`,
        'Conectar',
      );
      if (!this.montado) return;
      if (!aceito || this.temSessao) {
        this.ultimoCodigo = undefined;
        return;
      }
      this.mudar(() => (this.etapa = _Etapa.carregando));
      try {
        const perfil = await this.api.parear(alvo.base, alvo.codigo);
        if (this.montado) this._conectado(perfil);
      } catch (erro) {
        if (!(erro instanceof ApiException)) throw erro;
        this.ultimoCodigo = undefined;
        if (!this.montado) return;
        this.mudar(() => (this.etapa = _Etapa.desconectado));
        this._avisar(erro.mensagem);
      }
    } finally {
      this.pareando = false;
    }
  }

  _conectado(perfil: Perfil): void {
    this.mudar(() => {
      this.perfil = perfil;
      this.etapa = _Etapa.pronto;
    });
  }

  async _carregarPerfil(): Promise<void> {
    this.mudar(() => (this.etapa = _Etapa.carregando));
    try {
      const antecipado = this.perfilAntecipado;
      this.perfilAntecipado = undefined;
      marcas.marcar('perfil-inicio');
      const perfil = await (antecipado ?? this.api.eu());
      marcas.marcar('perfil-fim');
      if (!this.montado) return;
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

  async _desbloquear(): Promise<void> {
    if (this.desbloqueando) return;
    this.desbloqueando = true;
    try {
      marcas.marcar('trava-inicio');
      const verificado = await this.verificarDispositivo();
      marcas.marcar('trava-fim');
      if (verificado) {
        if (!this.montado || this.etapa !== _Etapa.bloqueado) return;
        if (this.perfil === undefined) await this._carregarPerfil();
        else this.mudar(() => (this.etapa = _Etapa.pronto));
      }
    } catch {
      // The service failed in a way of its own: the lock stays and "Desbloquear" can be tapped again.
    } finally {
      this.desbloqueando = false;
    }
  }

  private anteciparSuporte(): void {
    const suporte = autenticacao.suportada();
    // A failure is met by the check that awaits it.
    suporte.then(
      (temTrava) => {
        if (!temTrava && this.montado && !this.iniciado) this.anteciparPerfil();
      },
      () => undefined,
    );
    this.suporteAntecipado = suporte;
  }

  private anteciparPerfil(): void {
    const perfil = this.api.eu();
    perfil.then(
      // The office's theme is made now, while the opening plays, for the home's first frame.
      ({ escritorio }) =>
        temaVintra(
          this._escuroEfetivo ? 'escuro' : 'claro',
          escritorio.corPrimaria,
          escritorio.corSecundaria,
        ),
      // A failure is met by the profile fetch that awaits it.
      () => undefined,
    );
    this.perfilAntecipado = perfil;
  }

  /** Passes without a prompt only on a device with no secure lock at all. */
  private async verificarDispositivo(): Promise<boolean> {
    const antecipado = this.suporteAntecipado;
    this.suporteAntecipado = undefined;
    if (!(await (antecipado ?? autenticacao.suportada()))) return true;
    try {
      return await autenticacao.autenticar(MOTIVO_DESBLOQUEIO);
    } catch (erro) {
      if (erro instanceof ErroAutenticacao) {
        return erro.motivo === 'sem_credencial' || erro.motivo === 'sem_hardware';
      }
      throw erro;
    }
  }

  /** Clears what the phone keeps locally, tells the server, forgets the session. Never fails. */
  _sair(): Promise<void> {
    this.saida ??= this.sair().finally(() => {
      this.saida = undefined;
    });
    return this.saida;
  }

  private async sair(): Promise<void> {
    await limparSessaoLocal();
    try {
      await this.api.sair();
    } catch {
      // Signing out must end with the phone disconnected whatever the server said.
    }
    if (!this.montado) return;
    this.vista.voltarAoInicio();
    this.mudar(() => {
      this.perfil = undefined;
      this.etapa = _Etapa.desconectado;
    });
  }

  async _definirTema(modo: ModoTema): Promise<void> {
    this.mudar(() => (this.modoTema = modo));
    try {
      await armazenamentoSeguro.gravar('tema', modo);
    } catch {
      // The choice holds for this run; it is written again on the next change.
    }
  }

  _avisar(texto: string): void {
    // Nothing shows through the lock: the message waits for it to be passed.
    if (this.etapa === _Etapa.bloqueado) this.avisoPendente = texto;
    else this.vista.avisar(texto);
  }

  private aoMudarEstado(estado: EstadoApp): void {
    if (estado === 'fundo') {
      this.saiuEm = Date.now();
      // Until the return has decided about the lock, nothing may run.
      this.sincronizarAtividade();
      return;
    }
    if (estado !== 'ativo') return;
    const saiuEm = this.saiuEm;
    this.saiuEm = undefined;
    if (
      this.etapa === _Etapa.pronto &&
      saiuEm !== undefined &&
      Date.now() - saiuEm > LIMITE_FUNDO_MS
    ) {
      this.mudar(() => (this.etapa = _Etapa.bloqueado));
      void this._desbloquear();
    } else {
      this.sincronizarAtividade();
    }
  }

  /** The app counts as locked on the lock stage and while a return is still to be decided. */
  private sincronizarAtividade(): void {
    if (!this.montado) return;
    atividade.definirBloqueio(this.etapa === _Etapa.bloqueado || this.saiuEm !== undefined);
  }

  /** The server ended the session (401): back to pairing with no page left on top. */
  private aoSessaoEncerrada(): void {
    this.vista.voltarAoInicio();
    void limparSessaoLocal();
    // While the opening plays, the end of start-up finds no session and shows the pairing.
    if (!this.montado || !this.iniciado) return;
    this.mudar(() => {
      this.perfil = undefined;
      this.etapa = _Etapa.desconectado;
    });
  }

  private mudar(alteracao: () => void): void {
    alteracao();
    this.sincronizarAtividade();
    if (!this.montado) return;
    this.vista.atualizar();
    const pendente = this.avisoPendente;
    if (pendente !== undefined && this.etapa !== _Etapa.bloqueado) {
      this.avisoPendente = undefined;
      this.vista.avisar(pendente);
    }
  }
}
