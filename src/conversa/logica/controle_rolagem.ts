// The timeline's scroll position and the way down to the newest message.
import type { FlashListRef } from '@shopify/flash-list';

import type { Mensagem } from '#/models';
import { Assinantes } from '#/nucleo/assinantes';
import { depoisDaPintura } from '#/nucleo/depois_da_pintura';
import { marcas } from '#/plataforma/marcas';
import type { LojaConversa } from './estado_conversa';
import { distanciaAoFim, type MedidasRolagem } from './medidas_rolagem';
import type { ListaDoSalto } from './salto_citacao';
import type { RolagemTimeline } from './sondagem';

/** Closer than this to the bottom, the timeline follows new messages. */
const PERTO_DO_FIM = 100;
/** Closer than this to the bottom, "Novas mensagens" goes away. */
const FIM_ALCANCADO = 80;

/** What the controller asks of the timeline's list. */
export type ListaRolavel = Pick<
  FlashListRef<Mensagem>,
  'getLayout' | 'scrollToOffset' | 'scrollToEnd'
>;

/** Follows the timeline's list; `soltar` when the screen goes away. */
export class ControleRolagem implements RolagemTimeline, ListaDoSalto {
  private lista: ListaRolavel | null = null;
  private medidas: MedidasRolagem | undefined;
  private quadro: number | undefined;
  /** A way down asked for before the list was laid out, done once it is. */
  private descidaPendente: { animada: boolean } | undefined;
  /** The timeline (the kept rows count) was first seen laid out at its newest message. */
  private fimVisto = false;
  /** The frame that showed it is on screen. */
  private _fimPintado = false;
  private cancelarPintura: (() => void) | undefined;
  /** The first answer's rows were seen at the newest message; marked once that frame is shown. */
  private respostaVista = false;
  private cancelarMarca: (() => void) | undefined;
  private readonly ouvintesPintura = new Assinantes<void>();

  constructor(private readonly loja: LojaConversa) {}

  /** The callback ref of the timeline's list. */
  readonly fixarLista = (lista: ListaRolavel | null): void => {
    this.lista = lista;
    if (lista === null) this.medidas = undefined;
  };

  /** Takes what the list reported; reaching the bottom takes "Novas mensagens" away. */
  readonly medir = (mudanca: Partial<MedidasRolagem>): void => {
    this.medidas = { offset: 0, conteudo: 0, janela: 0, ...this.medidas, ...mudanca };
    if (this.descidaPendente && this.medidas.conteudo > 0 && this.medidas.janela > 0) {
      const { animada } = this.descidaPendente;
      this.descidaPendente = undefined;
      this.rolarAoFim(animada);
    }
    const noFim = distanciaAoFim(this.medidas) < FIM_ALCANCADO;
    if (noFim && this.medidas.conteudo > 0) this.fimAlcancado();
    if (noFim && this.loja.ler().temNovas) this.loja.mudar({ temNovas: false });
  };

  /** The timeline is laid out at its newest message. */
  private fimAlcancado(): void {
    const { carregado, retidas } = this.loja.ler();
    // The mark's callback is asked for first, so that after the same frame it
    // runs before the rest of the rows are drawn, which is long work of its own.
    if (!this.respostaVista && carregado) {
      this.respostaVista = true;
      this.cancelarMarca = depoisDaPintura(() => {
        this.cancelarMarca = undefined;
        marcas.marcar('conversa-fim-pintado');
      });
    }
    if (!this.fimVisto && (carregado || retidas !== undefined)) {
      this.fimVisto = true;
      this.cancelarPintura = depoisDaPintura(() => {
        this.cancelarPintura = undefined;
        this._fimPintado = true;
        this.ouvintesPintura.emitir();
      });
    }
  }

  /** True once the frame that first showed the timeline at its newest message is on screen. */
  readonly fimPintado = (): boolean => this._fimPintado;

  /** Calls `ouvinte` when `fimPintado` turns true; the returned call stops it. */
  readonly assinarFimPintado = (ouvinte: () => void): (() => void) =>
    this.ouvintesPintura.assinar(ouvinte);

  /** True while the timeline is not laid out, or the reader is near the bottom. */
  readonly pertoDoFim = (): boolean =>
    this.medidas === undefined || distanciaAoFim(this.medidas) < PERTO_DO_FIM;

  readonly descer = (): void => {
    this.loja.mudar({ temNovas: false });
    this.rolarAoFim(true);
  };

  readonly abrirNoFim = (): void => {
    this.loja.mudar({ temNovas: false });
    this.rolarAoFim(false);
  };

  /** The scroll position as last reported; absent while the list is not laid out. */
  medidasAtuais(): MedidasRolagem | undefined {
    return this.lista === null ? undefined : this.medidas;
  }

  /** Where row `indice` is within the list's content, once the list knows. */
  layoutDe(indice: number): { y: number; altura: number } | undefined {
    const layout = this.lista?.getLayout(indice);
    return layout === undefined ? undefined : { y: layout.y, altura: layout.height };
  }

  /** Moves the list to `offset` at once. */
  rolarPara(offset: number): void {
    this.lista?.scrollToOffset({ offset, animated: false });
  }

  soltar(): void {
    this.cancelarQuadro();
    this.cancelarPintura?.();
    this.cancelarPintura = undefined;
    this.cancelarMarca?.();
    this.cancelarMarca = undefined;
    this.descidaPendente = undefined;
    this.lista = null;
  }

  /** Animated when the reader asked for it or a new message came; at once on opening. */
  private rolarAoFim(animada: boolean): void {
    this.cancelarQuadro();
    // Two frames: the redraw that appends the messages, then their layout.
    this.quadro = requestAnimationFrame(() => {
      this.quadro = requestAnimationFrame(() => {
        this.quadro = undefined;
        if (this.lista === null || this.medidas === undefined) {
          this.descidaPendente = { animada };
          return;
        }
        this.lista.scrollToEnd({ animated: animada });
        // Rows already at the bottom (the kept ones, brought alike by the
        // answer) move nothing, and the list reports nothing.
        const { medidas } = this;
        if (medidas.conteudo > 0 && distanciaAoFim(medidas) < FIM_ALCANCADO) this.fimAlcancado();
      });
    });
  }

  private cancelarQuadro(): void {
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    this.quadro = undefined;
  }
}
