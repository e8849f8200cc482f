// The opening's timing and geometry, and the values of its views at a point of
// its clocks. Pure functions, also run as worklets on the UI thread.

export const ESPERA_INICIAL_MS = 450;
export const DURACAO_ENTRADA_MS = 1100;
export const DURACAO_PULSO_MS = 1400;
export const ESPERA_FINAL_MS = 650;
/** Start-up never waits longer than this for the opening's images. */
export const LIMITE_IMAGENS_MS = 2000;

/** The logo box in the middle of the page, with the images' proportions. */
export const LARGURA_CAIXA = 250;
export const ALTURA_CAIXA = (LARGURA_CAIXA * 401) / 1106;

/** How large the emblem starts, and how far right of its place. */
export const ESCALA_INICIAL = 1.5886683291770574;
export const DESLOCAMENTO_INICIAL = 83.29566003616637;
/** How far left the name starts. */
export const RECUO_TEXTO = 14;

/** Alignments within the box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alinhamento {
  readonly x: number;
  readonly y: number;
}

export const CENTRO_EMBLEMA: Alinhamento = { x: -0.666365280289331, y: 0 };

/** The point each square swells about. */
export const ANCORAS_QUADRADOS: readonly Alinhamento[] = [
  { x: -0.5162, y: -0.4564 },
  { x: -0.4458, y: -0.7232 },
  { x: -0.3924, y: -0.5012 },
  { x: -0.3616, y: -0.9152 },
];

/** Offset of an alignment from the box's centre, in points. */
export function deslocamentoDoCentro(alinhamento: Alinhamento): { x: number; y: number } {
  return { x: (alinhamento.x * LARGURA_CAIXA) / 2, y: (alinhamento.y * ALTURA_CAIXA) / 2 };
}

function limitar(valor: number): number {
  'worklet';
  return Math.min(1, Math.max(0, valor));
}

/** Progress within the part `inicio`–`fim` of a clock: 0 before it, 1 after it. */
function intervalo(valor: number, inicio: number, fim: number): number {
  'worklet';
  return limitar((valor - inicio) / (fim - inicio));
}

function entradaESaidaCubica(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

function saidaCubica(t: number): number {
  'worklet';
  return 1 - Math.pow(1 - t, 3);
}

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), at `t`. */
function bezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  const coordenada = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  // x grows with u on the curves used here, so halving the range finds it.
  let baixo = 0;
  let alto = 1;
  for (let i = 0; i < 30; i++) {
    const meio = (baixo + alto) / 2;
    if (coordenada(meio, x1, x2) < t) baixo = meio;
    else alto = meio;
  }
  return coordenada((baixo + alto) / 2, y1, y2);
}

function saida(t: number): number {
  'worklet';
  return bezier(0, 0, 0.58, 1, t);
}

/** Ease in and out, overshooting a little at both ends. */
function entradaESaidaComRecuo(t: number): number {
  'worklet';
  const c = 1.70158 * 1.525;
  return t < 0.5
    ? (Math.pow(2 * t, 2) * ((c + 1) * 2 * t - c)) / 2
    : (Math.pow(2 * t - 2, 2) * ((c + 1) * (t * 2 - 2) + c) + 2) / 2;
}

/** How far the emblem has moved into its place (0 to 1), at a point of the entrance clock. */
export function _movimento(entrada: number): number {
  'worklet';
  return entradaESaidaCubica(intervalo(entrada, 0.12, 0.68));
}

/** How far the name has been revealed (0 to 1), at a point of the entrance clock. */
export function _texto(entrada: number): number {
  'worklet';
  return saidaCubica(intervalo(entrada, 0.45, 1));
}

/**
 * Scale factor of square `indice` (0 to 3) at a point of the pulse clock: it
 * swells to 1.45 and back within its own part of the cycle, and rests at 1 outside it.
 */
export function _pulsos(indice: number, pulso: number): number {
  'worklet';
  const inicio = 0.08 * indice;
  const t = intervalo(pulso, inicio, inicio + 0.26);
  if (t <= 0.45) return 1 + 0.45 * saida(t / 0.45);
  return 1.45 - 0.45 * entradaESaidaComRecuo((t - 0.45) / 0.55);
}

/** Scale of the emblem layer about the emblem's centre. */
export function escalaDoEmblema(movimento: number): number {
  'worklet';
  return ESCALA_INICIAL + (1 - ESCALA_INICIAL) * movimento;
}

/** Shift of the emblem layer to the right of its place, in points. */
export function deslocamentoDoEmblema(movimento: number): number {
  'worklet';
  return DESLOCAMENTO_INICIAL * (1 - movimento);
}

/**
 * The name's reveal: opaque from the box's left edge to `opacoAte`, fading to
 * transparent at `transparenteEm` (fractions of the box's width).
 */
export function mascaraDoTexto(texto: number): { opacoAte: number; transparenteEm: number } {
  'worklet';
  const s = 0.33 + 0.75 * texto;
  return { opacoAte: limitar(s - 0.08), transparenteEm: limitar(s) };
}
