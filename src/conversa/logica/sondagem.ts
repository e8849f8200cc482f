// Keeps a conversation's timeline current: asks for what is newer than the
// newest message held and folds the answer in.
import { ApiException, semConexao } from '#/api';
import {
  TimelineMensagens,
  conversasIguais,
  mensagensIguais,
  type Conversa,
  type DetalheConversa,
  type Mensagem,
} from '#/models';
import { marcas } from '#/plataforma/marcas';
import type { CopiaConversa } from '#/servicos/copia_local';
import type { LojaConversa } from './estado_conversa';

/** Where the reader is in the timeline, and the way down to the newest message. */
export interface RolagemTimeline {
  /** True when the reader is close enough to the bottom to follow new messages. */
  pertoDoFim(): boolean;
  /** Clears "Novas mensagens" and scrolls to the newest message. */
  descer(): void;
  /** Puts the timeline at its newest message at once, with no scrolling to watch. */
  abrirNoFim(): void;
}

/** This conversation's records as the phone keeps them. */
export interface CopiaDaConversa {
  abrir(): Promise<CopiaConversa | undefined>;
  guardar(conversa: Conversa, mensagens: readonly Mensagem[]): void;
  /** The server refused the conversation or no longer has it: nothing of it stays. */
  esquecer(): void;
}

export interface OpcoesSondagem {
  loja: LojaConversa;
  /** One request for the messages newer than `desde`. */
  pedir(desde: number): Promise<DetalheConversa>;
  rolagem: RolagemTimeline;
  copia?: CopiaDaConversa;
  agora?: () => Date;
}

/** The statuses that say the conversation is not this user's to read, or is gone. */
function conversaRecusada(erro: ApiException): boolean {
  return erro.status === 403 || erro.status === 404;
}

/**
 * One poll at a time; `fechar` when the screen goes away, and any answer
 * still on its way is dropped. What the phone kept of the conversation is
 * drawn until the first answer, and never merged: the first request asks for
 * everything, as it would with nothing kept.
 */
export class SondagemConversa {
  private readonly timeline = new TimelineMensagens();
  private buscando = false;
  private fechada = false;
  /** The kept copy while it is drawn, its messages by id. */
  private retida: { conversa: Conversa; porId: Map<number, Mensagem> } | undefined;
  /** The server refused the conversation: a copy read later is not drawn. */
  private recusada = false;
  /** When the records on screen were last brought up to date. */
  private atualizadaEm: Date | undefined;

  constructor(private readonly opcoes: OpcoesSondagem) {}

  /**
   * Reads the kept copy and draws it, when it comes before the first answer
   * and the server has not refused the conversation meanwhile.
   */
  readonly abrirCopia = async (): Promise<void> => {
    const { copia, loja, rolagem } = this.opcoes;
    if (copia === undefined) return;
    const lida = await copia.abrir();
    if (lida === undefined || this.fechada || this.recusada || loja.ler().carregado) return;
    const { conversa, mensagens, atualizadaEm } = lida;
    this.retida = { conversa, porId: new Map(mensagens.map((m) => [m.id, m])) };
    this.atualizadaEm = atualizadaEm;
    loja.mudar({ retidas: mensagens, atualizadaEm });
    if (mensagens.length > 0 && !loja.ler().buscaAberta) rolagem.abrirNoFim();
  };

  /** One poll; completes at once when one is already running or the screen has closed. */
  readonly buscar = async (): Promise<void> => {
    if (this.buscando || this.fechada) return;
    this.buscando = true;
    const { loja, pedir, rolagem } = this.opcoes;
    try {
      const detalhe = await pedir(this.timeline.maiorId);
      if (this.fechada) return;
      const { carregado, buscaAberta, conversa } = loja.ler();
      if (!carregado) marcas.marcar('conversa-resposta');
      // Measured before the new messages make the timeline longer.
      const perto = !carregado || rolagem.pertoDoFim();
      const retida = this.retida;
      this.retida = undefined;
      // A kept message the answer brings alike stays the object drawn, so its row stays.
      const reaproveitar =
        retida &&
        ((nova: Mensagem) => {
          const velha = retida.porId.get(nova.id);
          return velha !== undefined && mensagensIguais(velha, nova) ? velha : nova;
        });
      const { novas, mudou } = detalhe.mesclarEm(this.timeline, reaproveitar);
      // The record already held when the answer describes it alike: an answer
      // that brings nothing then changes nothing, and nothing redraws.
      const anterior = conversa ?? retida?.conversa;
      const descrita =
        anterior && conversasIguais(anterior, detalhe.conversa) ? anterior : detalhe.conversa;
      const mensagensMudaram = novas.length > 0 || mudou || !carregado;
      loja.mudar({
        conversa: descrita,
        carregado: true,
        retidas: undefined,
        erro: undefined,
        semConexao: false,
        ...(mensagensMudaram && { mensagens: [...this.timeline.mensagens] }),
      });
      this.atualizadaEm = (this.opcoes.agora ?? (() => new Date()))();
      // A poll that brought nothing has nothing new to keep.
      if (mensagensMudaram || descrita !== conversa) this.guardar();
      if (novas.length === 0 || buscaAberta) return;
      if (!carregado) rolagem.abrirNoFim();
      else if (perto) rolagem.descer();
      else loja.mudar({ temNovas: true });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (this.fechada) return;
      if (conversaRecusada(erro)) {
        this.recusada = true;
        this.retida = undefined;
        this.opcoes.copia?.esquecer();
        loja.mudar({ erro: erro.mensagem, semConexao: false, retidas: undefined });
        return;
      }
      loja.mudar({
        erro: erro.mensagem,
        semConexao: semConexao(erro),
        atualizadaEm: this.atualizadaEm,
      });
    } finally {
      this.buscando = false;
    }
  };

  /** Keeps the records on screen; the same objects as last kept write nothing. */
  private guardar(): void {
    const { conversa, mensagens } = this.opcoes.loja.ler();
    if (conversa !== undefined) this.opcoes.copia?.guardar(conversa, mensagens);
  }

  /** The id of the newest message held, 0 when none. */
  readonly maiorId = (): number => this.timeline.maiorId;

  /** One request for the messages newer than `desde`, outside the polls; nothing is merged. */
  readonly mensagensDesde = async (desde: number): Promise<readonly Mensagem[]> =>
    (await this.opcoes.pedir(desde)).mensagens.filter((m) => m.id > desde);

  fechar(): void {
    this.fechada = true;
  }
}
