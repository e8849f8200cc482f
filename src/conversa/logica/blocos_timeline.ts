// The web timeline draws its rows in blocks of consecutive messages: a block
// far from the view is one empty element as tall as the block last measured,
// or as its rows are taken to be until it was. These are the blocks' bounds
// and heights, apart from any drawing.
//
// Blocks are numbered from the list's first message, which sits
// `deslocamento` rows into the numbering. When older messages come in front
// of the ones drawn (the first answer behind the rows the phone kept), the
// numbering is moved back by as many rows: every block keeps its number and
// its rows, and the ones in front take the numbers below, negative ones too.

/** Messages per block. */
export const LINHAS_POR_BLOCO = 40;

/** What a row is taken to measure before any block was measured. */
export const ALTURA_LINHA_ESTIMADA = 80;

/** The block that holds message `indice`. */
export function blocoDe(indice: number, deslocamento = 0): number {
  return Math.floor((indice + deslocamento) / LINHAS_POR_BLOCO);
}

/** The number of the first block `total` messages make (that of the last is one less than `fim`). */
export function faixaDeBlocos(total: number, deslocamento = 0): { inicio: number; fim: number } {
  const inicio = blocoDe(0, deslocamento);
  return { inicio, fim: total > 0 ? blocoDe(total - 1, deslocamento) + 1 : inicio };
}

/** How many blocks `total` messages make. */
export function contarBlocos(total: number, deslocamento = 0): number {
  const { inicio, fim } = faixaDeBlocos(total, deslocamento);
  return fim - inicio;
}

/** The messages of block `bloco`: from `inicio` up to, not including, `fim`. */
export function limitesDoBloco(
  bloco: number,
  total: number,
  deslocamento = 0,
): { inicio: number; fim: number } {
  return {
    inicio: Math.max(0, bloco * LINHAS_POR_BLOCO - deslocamento),
    fim: Math.min(total, (bloco + 1) * LINHAS_POR_BLOCO - deslocamento),
  };
}

/**
 * The blocks at one end of the timeline to draw before anything was seen:
 * the newest (`noFim`) or the oldest, with its neighbour when it holds less
 * than half a block, so that they fill the view on their own.
 */
export function blocosDaPonta(total: number, noFim: boolean, deslocamento = 0): number[] {
  const blocos = faixaDeBlocos(total, deslocamento);
  if (blocos.fim === blocos.inicio) return [];
  const ponta = noFim ? blocos.fim - 1 : blocos.inicio;
  const { inicio, fim } = limitesDoBloco(ponta, total, deslocamento);
  const vizinho = noFim ? ponta - 1 : ponta + 1;
  const curto = fim - inicio < LINHAS_POR_BLOCO / 2;
  return curto && vizinho >= blocos.inicio && vizinho < blocos.fim
    ? [vizinho, ponta].sort((a, b) => a - b)
    : [ponta];
}

/**
 * Rows drawn in the first frame of a timeline opened at its newest message:
 * more than a phone's screen holds of the shortest rows. The rest of the
 * newest blocks follow once that frame is on screen.
 */
export const LINHAS_PRIMEIRA_TELA = 20;

/**
 * The first message drawn of the timeline's newest blocks in its first frame,
 * when it opens at its newest message: the newest `LINHAS_PRIMEIRA_TELA`
 * alone; 0 (all of the blocks drawn) otherwise.
 */
export function primeiraDesenhada(total: number, primeiraTela: boolean): number {
  return primeiraTela ? Math.max(0, total - LINHAS_PRIMEIRA_TELA) : 0;
}

interface Medida {
  /** The id of the block's first message when it was measured. */
  primeiro: number;
  linhas: number;
  altura: number;
}

/**
 * The last measured height of each block. A measure holds while the block
 * starts at the same message with as many rows; any other block is taken to
 * be as tall as its rows at the measured blocks' mean.
 */
export class AlturasBlocos {
  private readonly medidas = new Map<number, Medida>();
  private somaAlturas = 0;
  private somaLinhas = 0;

  /** Notes block `bloco`'s height; true when it differs from what was known. */
  registrar(bloco: number, primeiro: number, linhas: number, altura: number): boolean {
    const anterior = this.medidas.get(bloco);
    if (
      anterior !== undefined &&
      anterior.primeiro === primeiro &&
      anterior.linhas === linhas &&
      anterior.altura === altura
    ) {
      return false;
    }
    if (anterior !== undefined) {
      this.somaAlturas -= anterior.altura;
      this.somaLinhas -= anterior.linhas;
    }
    this.medidas.set(bloco, { primeiro, linhas, altura });
    this.somaAlturas += altura;
    this.somaLinhas += linhas;
    return true;
  }

  /** What a row is taken to measure: the measured blocks' mean. */
  alturaDeLinha(): number {
    return this.somaLinhas > 0 ? this.somaAlturas / this.somaLinhas : ALTURA_LINHA_ESTIMADA;
  }

  /** The height block `bloco` is drawn at while its rows are not drawn. */
  altura(bloco: number, primeiro: number, linhas: number): number {
    const medida = this.medidas.get(bloco);
    if (medida !== undefined && medida.primeiro === primeiro && medida.linhas === linhas) {
      return medida.altura;
    }
    return Math.round(linhas * this.alturaDeLinha());
  }
}
