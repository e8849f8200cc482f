// Going from a quote to the quoted message: the timeline scrolls until the
// message sits a little above the middle of the view, and its bubble lights
// up for a moment.
import type { ChavesLinhas } from './chaves_linhas';
import { linhasNaTela, type LojaConversa } from './estado_conversa';
import type { MedidasRolagem } from './medidas_rolagem';
import {
  desacelerar,
  indiceDaCitada,
  offsetAlinhado,
  offsetEstimado,
} from './salto_citacao_calculo';

/** How long the scroll to the quoted message takes. */
export const DURACAO_SALTO_MS = 300;
/** How long the quoted message stays highlighted. */
export const DURACAO_DESTAQUE_MS = 1400;
/**
 * Frames to wait for the list to draw the rows of the place it was moved to
 * (on the web the list hears of the scroll an event later than the phone).
 */
const QUADROS_PARA_LINHAS = 6;

/** What the jump needs of the timeline's list. */
export interface ListaDoSalto {
  /** The scroll position as last reported; absent while the list is not laid out. */
  medidasAtuais(): MedidasRolagem | undefined;
  /** Where row `indice` is within the list's content, once the list knows. */
  layoutDe(indice: number): { y: number; altura: number } | undefined;
  /** Moves the list to `offset` at once. */
  rolarPara(offset: number): void;
}

export interface OpcoesSalto {
  loja: LojaConversa;
  lista: ListaDoSalto;
  chaves: ChavesLinhas;
}

const maximoDe = ({ conteudo, janela }: MedidasRolagem) => Math.max(0, conteudo - janela);

/** One jump at a time: a later one takes over from an earlier one. `soltar` when the screen goes away. */
export class SaltoCitacao {
  private serie = 0;
  private fechado = false;
  private quadro: number | undefined;
  private esperaQuadro: (() => void) | undefined;
  private timerDestaque: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly opcoes: OpcoesSalto) {}

  /**
   * Goes to the first message of the whole timeline that `citaWaId` names.
   * False, at once, when the timeline holds no such message.
   */
  readonly irParaOriginal = (citaWaId: string): boolean => {
    const mensagens = linhasNaTela(this.opcoes.loja.ler()) ?? [];
    const indice = indiceDaCitada(mensagens, citaWaId);
    if (indice < 0) return false;
    void this.ir(indice);
    return true;
  };

  private async ir(indice: number): Promise<void> {
    const { loja, lista, chaves } = this.opcoes;
    const serie = ++this.serie;
    const { buscaAberta } = loja.ler();
    const mensagens = linhasNaTela(loja.ler()) ?? [];
    const alvo = mensagens[indice];
    if (alvo === undefined) return;
    if (buscaAberta) {
      // Out of search without the way down that leaving it otherwise takes.
      loja.mudar({ buscaAberta: false, textoBusca: '' });
      if (!(await this.quadros(2, serie))) return;
    }
    // The whole timeline laid out, the search results gone.
    for (let i = 0; i < QUADROS_PARA_LINHAS && lista.medidasAtuais() === undefined; i++) {
      if (!(await this.quadros(1, serie))) return;
    }
    const medidas = lista.medidasAtuais();
    if (medidas === undefined) return;

    if (!chaves.existe(alvo.id)) {
      // Its row was never built, or is gone: a first guess, then the row drawn there.
      lista.rolarPara(offsetEstimado(maximoDe(medidas), indice, mensagens.length));
      for (let i = 0; i < QUADROS_PARA_LINHAS && !chaves.existe(alvo.id); i++) {
        if (!(await this.quadros(1, serie))) return;
      }
      if (!chaves.existe(alvo.id)) return;
    }

    if (!(await this.rolarAte(indice, serie))) return;
    loja.mudar({ destacada: alvo.id });
    if (this.timerDestaque !== undefined) clearTimeout(this.timerDestaque);
    this.timerDestaque = setTimeout(() => {
      this.timerDestaque = undefined;
      if (!this.fechado && loja.ler().destacada === alvo.id) loja.mudar({ destacada: undefined });
    }, DURACAO_DESTAQUE_MS);
  }

  soltar(): void {
    this.fechado = true;
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    this.quadro = undefined;
    this.esperaQuadro?.();
    if (this.timerDestaque !== undefined) clearTimeout(this.timerDestaque);
    this.timerDestaque = undefined;
  }

  /** True while this jump is still the one to carry out. */
  private emVigor(serie: number): boolean {
    return !this.fechado && serie === this.serie;
  }

  /** Waits `n` frames; false when the jump was taken over or the screen went away meanwhile. */
  private async quadros(n: number, serie: number): Promise<boolean> {
    for (let i = 0; i < n; i++) {
      await this.proximoQuadro();
      if (!this.emVigor(serie)) return false;
    }
    return true;
  }

  private proximoQuadro(): Promise<number> {
    return new Promise((pronto) => {
      this.esperaQuadro = () => pronto(0);
      this.quadro = requestAnimationFrame(() => {
        this.quadro = undefined;
        this.esperaQuadro = undefined;
        pronto(performance.now());
      });
    });
  }

  /**
   * Scrolls, easing out, until row `indice` sits at its height in the view.
   * The target is taken anew each frame: a row just built may still be
   * measured while the list moves.
   */
  private async rolarAte(indice: number, serie: number): Promise<boolean> {
    const { lista } = this.opcoes;
    const inicio = lista.medidasAtuais()?.offset ?? 0;
    let comeco: number | undefined;
    for (;;) {
      const instante = await this.proximoQuadro();
      if (!this.emVigor(serie)) return false;
      comeco ??= instante;
      const medidas = lista.medidasAtuais();
      const linha = lista.layoutDe(indice);
      if (medidas === undefined || linha === undefined) return false;
      const alvo = offsetAlinhado(linha, medidas.janela, maximoDe(medidas));
      const t = (instante - comeco) / DURACAO_SALTO_MS;
      lista.rolarPara(inicio + (alvo - inicio) * desacelerar(t));
      if (t >= 1) return true;
    }
  }
}
