import { ApiException, semConexao } from '#/api';
import type { Conversa, ListaConversas } from '#/models';
import { adiar } from '#/nucleo/adiamento';
import { Loja } from '#/nucleo/loja';
import { AgentePeriodico } from '#/servicos/agente_periodico';
import { atividade as atividadeApp, type FonteAtividade } from '#/servicos/atividade';
import { copiaLocal, type CopiaLocal } from '#/servicos/copia_local';
import { _chaveAtual, type ChaveFiltro } from './filtros';
import { reaproveitar } from './reaproveitar';

export const PERIODO_ATUALIZACAO_MS = 5000;
export const PAUSA_BUSCA_MS = 350;

/** What the list screen draws. */
export interface EstadoConversas {
  /** The last list received for each key (a filter, or the one key of all searches). */
  readonly listas: ReadonlyMap<string, readonly Conversa[]>;
  /** Each filter's list as the phone kept it, drawn only until the filter's first answer. */
  readonly guardadas: ReadonlyMap<string, readonly Conversa[]>;
  /** The search field's text as typed. */
  readonly busca: string;
  readonly filtro: ChaveFiltro;
  readonly filaTotal: number;
  /** Message of the last failed load, until a load succeeds. */
  readonly erro: string | undefined;
  /** The last failed load found no connection at all. */
  readonly semConexao: boolean;
  /**
   * When each key's list was last brought up to date (its last answer, or the
   * kept copy), as of the last failure or the last copy drawn: what a failure's
   * banner tells. Answers alone do not change it, so an unchanged refresh
   * changes nothing on screen.
   */
  readonly atualizadas: ReadonlyMap<string, Date>;
  /** A pull-to-refresh is waiting for its load. */
  readonly puxando: boolean;
}

export interface OpcoesCarregador {
  carregar: (filtro: ChaveFiltro, busca: string) => Promise<ListaConversas>;
  /** What the refresh follows; the app's own activity unless told otherwise. */
  atividade?: FonteAtividade;
  /** Where each filter's last answer is kept; the app's copy unless told otherwise. */
  copia?: Pick<CopiaLocal, 'lerLista' | 'guardarLista'>;
  /** The clock that dates each answer. */
  agora?: () => Date;
}

/**
 * The conversation list's loads: one at a time, answers for criteria that are
 * no longer current dropped and the current ones loaded next, a refresh every
 * 5 s while the app is active, none while a conversation opened from the list
 * is on screen.
 */
export class CarregadorConversas {
  readonly loja = new Loja<EstadoConversas>({
    listas: new Map(),
    guardadas: new Map(),
    busca: '',
    filtro: 'minhas',
    filaTotal: 0,
    erro: undefined,
    semConexao: false,
    atualizadas: new Map(),
    puxando: false,
  });

  private aoMudarFila: (filaTotal: number) => void = () => undefined;

  private readonly atividade: FonteAtividade;
  private readonly copia: Pick<CopiaLocal, 'lerLista' | 'guardarLista'>;
  private readonly agora: () => Date;
  /** When each key's list was last brought up to date; published with the next failure. */
  private readonly horas = new Map<string, Date>();
  private horasPublicadas = true;
  /** The filters whose kept copy was asked for. */
  private readonly copiasPedidas = new Set<string>();
  private readonly agente: AgentePeriodico;
  private readonly pausaBusca = adiar(PAUSA_BUSCA_MS, () => void this._carregar());
  private carregando = false;
  private conversaAberta = false;
  private ativo = false;

  constructor(private readonly opcoes: OpcoesCarregador) {
    this.atividade = opcoes.atividade ?? atividadeApp;
    this.copia = opcoes.copia ?? copiaLocal;
    this.agora = opcoes.agora ?? (() => new Date());
    this.agente = new AgentePeriodico({
      periodoMs: PERIODO_ATUALIZACAO_MS,
      tarefa: () => this._carregar(),
      atividade: this.atividade,
    });
  }

  /** Who is told the queue size each time it changes. */
  avisarFilaCom(aoMudarFila: (filaTotal: number) => void): void {
    this.aoMudarFila = aoMudarFila;
  }

  /** The screen is shown: load now, then refresh every period. */
  iniciar(): void {
    this.ativo = true;
    if (!this.conversaAberta) this.agente.iniciar();
  }

  /** The screen went away: no more loads, and answers still on their way are dropped. */
  encerrar(): void {
    this.ativo = false;
    this.agente.parar();
    this.pausaBusca.cancelar();
  }

  async _carregar(): Promise<void> {
    this.mostrarCopia();
    if (this.carregando || this.conversaAberta || !this.ativo || !this.atividade.ativa) return;
    this.carregando = true;
    const { filtro } = this.loja.ler();
    const busca = this.loja.ler().busca.trim();
    try {
      const lista = await this.opcoes.carregar(filtro, busca);
      if (this.vigentes(filtro, busca)) this.guardar(filtro, busca, lista);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (this.vigentes(filtro, busca)) this.falhou(erro);
    } finally {
      this.carregando = false;
      if (this.ativo && !this.mesmosCriterios(filtro, busca)) void this._carregar();
    }
  }

  /** The search field changed: load once typing pauses. */
  _buscou(texto: string): void {
    this.loja.mudar({ busca: texto });
    this.pausaBusca();
  }

  /** The clear button of the search field. */
  limparBusca(): void {
    this.pausaBusca.cancelar();
    this.loja.mudar({ busca: '' });
    void this._carregar();
  }

  /** A pill: its filter, without search; the pill already chosen reloads. */
  _escolherFiltro(chave: ChaveFiltro): void {
    this.pausaBusca.cancelar();
    this.loja.mudar({ filtro: chave, busca: '' });
    void this._carregar();
  }

  /** Pull to refresh: the indicator stays until the load ends (at once, when one was running). */
  async puxar(): Promise<void> {
    this.loja.mudar({ puxando: true });
    try {
      await this._carregar();
    } finally {
      if (this.ativo) this.loja.mudar({ puxando: false });
    }
  }

  /**
   * Opens a conversation with `abrir`, which completes when it closes. Meanwhile
   * the list does not refresh; afterwards it loads at once and refreshes again.
   */
  async _abrir(abrir: () => Promise<unknown>): Promise<void> {
    if (this.conversaAberta) return;
    this.conversaAberta = true;
    this.agente.parar();
    try {
      await abrir();
    } finally {
      this.conversaAberta = false;
      if (this.ativo) this.agente.iniciar();
    }
  }

  private mesmosCriterios(filtro: ChaveFiltro, busca: string): boolean {
    const atual = this.loja.ler();
    return atual.filtro === filtro && atual.busca.trim() === busca;
  }

  private vigentes(filtro: ChaveFiltro, busca: string): boolean {
    return this.ativo && this.mesmosCriterios(filtro, busca);
  }

  /**
   * Before a filter's first answer, the list the phone kept of it, asked for
   * once; it is drawn only while no answer has arrived. Searches are not kept.
   */
  private mostrarCopia(): void {
    const { filtro, busca, listas } = this.loja.ler();
    if (!this.ativo || busca.trim() !== '' || listas.has(filtro) || this.copiasPedidas.has(filtro))
      return;
    this.copiasPedidas.add(filtro);
    void this.copia.lerLista(filtro).then((copia) => {
      const estado = this.loja.ler();
      if (copia === undefined || !this.ativo || estado.listas.has(filtro)) return;
      this.horas.set(filtro, copia.atualizadaEm);
      this.horasPublicadas = true;
      this.loja.mudar({
        guardadas: new Map(estado.guardadas).set(filtro, copia.conversas),
        atualizadas: new Map(this.horas),
      });
    });
  }

  /**
   * An answer for the criteria on screen. Rows equal to those drawn, kept
   * ones included, stay the same records; a filter's list is then kept on the
   * phone, which writes nothing when it is the very list kept last.
   */
  private guardar(filtro: ChaveFiltro, busca: string, { conversas, filaTotal }: ListaConversas) {
    const chave = _chaveAtual(filtro, busca);
    const estado = this.loja.ler();
    const anteriores = estado.listas.get(chave);
    const lista = reaproveitar(anteriores ?? estado.guardadas.get(chave), conversas);
    const listas = lista === anteriores ? estado.listas : new Map(estado.listas).set(chave, lista);
    this.horas.set(chave, this.agora());
    this.horasPublicadas = false;
    this.loja.mudar({ listas, erro: undefined, semConexao: false, filaTotal });
    // A refresh that brought the same rows has nothing new to keep.
    const mudou = lista !== anteriores || filaTotal !== estado.filaTotal;
    if (busca === '' && mudou) this.copia.guardarLista(filtro, lista, filaTotal);
    if (filaTotal !== estado.filaTotal) this.aoMudarFila(filaTotal);
  }

  private falhou(erro: ApiException): void {
    const horas = this.horasPublicadas ? {} : { atualizadas: new Map(this.horas) };
    this.horasPublicadas = true;
    this.loja.mudar({ erro: erro.mensagem, semConexao: semConexao(erro), ...horas });
  }
}
