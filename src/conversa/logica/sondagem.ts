// Keeps a conversation's timeline current: asks for what is newer than the
// newest message held and folds the answer in.
import { ApiException } from '#/api';
import { TimelineMensagens, conversasIguais, type DetalheConversa, type Mensagem } from '#/models';
import { marcas } from '#/plataforma/marcas';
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

export interface OpcoesSondagem {
  loja: LojaConversa;
  /** One request for the messages newer than `desde`. */
  pedir(desde: number): Promise<DetalheConversa>;
  rolagem: RolagemTimeline;
}

/**
 * One poll at a time; `fechar` when the screen goes away, and any answer
 * still on its way is dropped.
 */
export class SondagemConversa {
  private readonly timeline = new TimelineMensagens();
  private buscando = false;
  private fechada = false;

  constructor(private readonly opcoes: OpcoesSondagem) {}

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
      const { novas, mudou } = detalhe.mesclarEm(this.timeline);
      // The record already held when the answer describes it alike: an answer
      // that brings nothing then changes nothing, and nothing redraws.
      loja.mudar({
        conversa:
          conversa && conversasIguais(conversa, detalhe.conversa) ? conversa : detalhe.conversa,
        carregado: true,
        erro: undefined,
        ...((novas.length > 0 || mudou || !carregado) && {
          mensagens: [...this.timeline.mensagens],
        }),
      });
      if (novas.length === 0 || buscaAberta) return;
      if (!carregado) rolagem.abrirNoFim();
      else if (perto) rolagem.descer();
      else loja.mudar({ temNovas: true });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (!this.fechada) loja.mudar({ erro: erro.mensagem });
    } finally {
      this.buscando = false;
    }
  };

  /** The id of the newest message held, 0 when none. */
  readonly maiorId = (): number => this.timeline.maiorId;

  /** One request for the messages newer than `desde`, outside the polls; nothing is merged. */
  readonly mensagensDesde = async (desde: number): Promise<readonly Mensagem[]> =>
    (await this.opcoes.pedir(desde)).mensagens.filter((m) => m.id > desde);

  fechar(): void {
    this.fechada = true;
  }
}
