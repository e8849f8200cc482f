import { ApiException } from '#/api';
import type { Conversa, ListaConversas } from '#/models';
import { adiar } from '#/nucleo/adiamento';
import { Loja } from '#/nucleo/loja';
import { AgentePeriodico } from '#/servicos/agente_periodico';
import { atividade as atividadeApp, type FonteAtividade } from '#/servicos/atividade';
import { _chaveAtual, type ChaveFiltro } from './filtros';
import { reaproveitar } from './reaproveitar';

export const PERIODO_ATUALIZACAO_MS = 5000;
export const PAUSA_BUSCA_MS = 350;

/** What the list screen draws. */
export interface EstadoConversas {
  /** The last list received for each key (a filter, or the one key of all searches). */
  readonly listas: ReadonlyMap<string, readonly Conversa[]>;
  /** The search field's text as typed. */
  readonly busca: string;
  readonly filtro: ChaveFiltro;
  readonly filaTotal: number;
  /** Message of the last failed load, until a load succeeds. */
  readonly erro: string | undefined;
  /** A pull-to-refresh is waiting for its load. */
  readonly puxando: boolean;
}

export interface OpcoesCarregador {
  carregar: (filtro: ChaveFiltro, busca: string) => Promise<ListaConversas>;
  /** What the refresh follows; the app's own activity unless told otherwise. */
  atividade?: FonteAtividade;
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
    busca: '',
    filtro: 'minhas',
    filaTotal: 0,
    erro: undefined,
    puxando: false,
  });

  private aoMudarFila: (filaTotal: number) => void = () => undefined;

  private readonly atividade: FonteAtividade;
  private readonly agente: AgentePeriodico;
  private readonly pausaBusca = adiar(PAUSA_BUSCA_MS, () => void this._carregar());
  private carregando = false;
  private conversaAberta = false;
  private ativo = false;

  constructor(private readonly opcoes: OpcoesCarregador) {
    this.atividade = opcoes.atividade ?? atividadeApp;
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
    if (this.carregando || this.conversaAberta || !this.ativo || !this.atividade.ativa) return;
    this.carregando = true;
    const { filtro } = this.loja.ler();
    const busca = this.loja.ler().busca.trim();
    try {
      const lista = await this.opcoes.carregar(filtro, busca);
      if (this.vigentes(filtro, busca)) this.guardar(_chaveAtual(filtro, busca), lista);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (this.vigentes(filtro, busca)) this.loja.mudar({ erro: erro.mensagem });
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

  private guardar(chave: string, { conversas, filaTotal }: ListaConversas): void {
    const estado = this.loja.ler();
    const anteriores = estado.listas.get(chave);
    const lista = reaproveitar(anteriores, conversas);
    const listas = lista === anteriores ? estado.listas : new Map(estado.listas).set(chave, lista);
    this.loja.mudar({ listas, erro: undefined, filaTotal });
    if (filaTotal !== estado.filaTotal) this.aoMudarFila(filaTotal);
  }
}
