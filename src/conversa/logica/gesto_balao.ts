// One pointer on a bubble, read as the two gestures it may be, competing: a
// drag to the right, which takes the bubble once the finger has gone `FOLGA`
// to the right and fails once it has gone as far up or down before that (the
// touch is then the list's), and a long press of `SEGURAR_MS`, which fails
// once the finger has gone `FOLGA` away. The first of the two to start cancels
// the other. Until a pointer comes down it is only its fields: no timer, no
// frame, nothing registered anywhere.
import type { Ponteiro } from '#/plataforma/superficie_toque.web';
import { LIMIAR_RESPOSTA, SEGURAR_MS, VOLTA_MS, passoArrasto } from './arrasto';

/** How far the finger goes before a drag starts, a long press fails or the list takes it. */
export const FOLGA = 10;

/** What the gestures do to the bubble and its message. */
export interface SaidasGesto {
  /** Whether a drag may start (the message can be answered). */
  podeArrastar(): boolean;
  /** The bubble's shift to the right changed. */
  deslocar(deslocamento: number): void;
  /** A drag took the bubble: the reply mark shows. */
  comecarArrasto(): void;
  /** The bubble came back to rest after a drag: the reply mark goes. */
  terminarVolta(): void;
  /** The drag just reached the threshold. */
  alcancar(): void;
  responder(): void;
  segurar(): void;
}

type Fase = 'possivel' | 'ativo' | 'fim';

interface Toque {
  id: number;
  x0: number;
  y0: number;
  /** Where the drag's last update left the finger. */
  ultimoX: number;
  arrasto: Fase;
  segurar: Fase;
  relogio: ReturnType<typeof setTimeout>;
}

/** The bubble slides back fast, slowing down at the end. */
const saida = (t: number) => 1 - (1 - t) ** 3;

export class GestoBalao {
  private toque: Toque | null = null;
  private deslocamento = 0;
  /** A control inside the bubble answered this touch's long press itself. */
  private tomado = false;
  private quadro: number | undefined;

  constructor(private readonly saidas: SaidasGesto) {}

  /** Keeps the bubble's menu shut for the touch under way. */
  readonly tomar = () => {
    this.tomado = true;
  };

  readonly pressionar = ({ id, x, y }: Ponteiro) => {
    if (this.toque) return;
    this.toque = {
      id,
      x0: x,
      y0: y,
      ultimoX: x,
      arrasto: this.saidas.podeArrastar() ? 'possivel' : 'fim',
      segurar: 'possivel',
      relogio: setTimeout(this.aoFimDaEspera, SEGURAR_MS),
    };
  };

  readonly mover = ({ id, x, y }: Ponteiro) => {
    const toque = this.toque;
    if (toque?.id !== id) return;
    const dx = x - toque.x0;
    const dy = y - toque.y0;
    if (toque.segurar === 'possivel' && dx * dx + dy * dy > FOLGA * FOLGA) {
      this.encerrarSegurar(toque);
    }
    if (toque.arrasto === 'possivel') {
      if (Math.abs(dy) > FOLGA) {
        this.encerrarArrasto(toque);
      } else if (dx > FOLGA) {
        toque.arrasto = 'ativo';
        this.encerrarSegurar(toque);
        // Taken on its way back, the bubble goes on from where it is.
        this.pararVolta();
        this.saidas.comecarArrasto();
      }
    }
    if (toque.arrasto === 'ativo') {
      const passo = passoArrasto(this.deslocamento, x - toque.ultimoX);
      toque.ultimoX = x;
      this.definir(passo.deslocamento);
      if (passo.alcancou) this.saidas.alcancar();
    }
  };

  /** The pointer was lifted, or the page took it over. */
  readonly soltar = ({ id }: Ponteiro) => {
    const toque = this.toque;
    if (toque?.id !== id) return;
    this.encerrarSegurar(toque);
    this.encerrarArrasto(toque);
    this.toque = null;
  };

  /** The bubble is gone: nothing is left to run. */
  descartar() {
    if (this.toque) clearTimeout(this.toque.relogio);
    this.toque = null;
    this.pararVolta();
  }

  private readonly aoFimDaEspera = () => {
    const toque = this.toque;
    if (toque?.segurar !== 'possivel') return;
    toque.segurar = 'ativo';
    this.encerrarArrasto(toque);
    if (!this.tomado) this.saidas.segurar();
  };

  /** The long press is over, whichever way: the next touch opens the menu again. */
  private encerrarSegurar(toque: Toque) {
    if (toque.segurar === 'fim') return;
    toque.segurar = 'fim';
    clearTimeout(toque.relogio);
    this.tomado = false;
  }

  /**
   * The drag is over, whichever way: past the threshold it answers, and the
   * bubble slides back from where it is.
   */
  private encerrarArrasto(toque: Toque) {
    if (toque.arrasto === 'fim') return;
    toque.arrasto = 'fim';
    if (this.deslocamento >= LIMIAR_RESPOSTA) this.saidas.responder();
    this.voltar();
  }

  private voltar() {
    this.pararVolta();
    const de = this.deslocamento;
    if (de === 0) {
      this.saidas.terminarVolta();
      return;
    }
    let inicio: number | undefined;
    const passo = (agora: number) => {
      inicio ??= agora;
      const t = Math.min(1, (agora - inicio) / VOLTA_MS);
      this.definir(de * (1 - saida(t)));
      if (t < 1) {
        this.quadro = requestAnimationFrame(passo);
      } else {
        this.quadro = undefined;
        this.saidas.terminarVolta();
      }
    };
    this.quadro = requestAnimationFrame(passo);
  }

  private pararVolta() {
    if (this.quadro === undefined) return;
    cancelAnimationFrame(this.quadro);
    this.quadro = undefined;
  }

  private definir(deslocamento: number) {
    if (deslocamento === this.deslocamento) return;
    this.deslocamento = deslocamento;
    this.saidas.deslocar(deslocamento);
  }
}
