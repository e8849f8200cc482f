// The arithmetic of the browser's PDF view: zoom limits, the page in view
// and how finely a page's canvas is drawn.
import { ZOOM_MAXIMO_PDF } from './vista_pdf_tipos';

export interface TamanhoPagina {
  largura: number;
  altura: number;
}

/**
 * The most pixels one page's canvas holds (4096 × 4096). Past it a deep zoom
 * draws the page more coarsely instead of taking hundreds of megabytes.
 */
export const PIXELS_MAXIMOS = 4096 * 4096;

/** A zoom asked for by a gesture, kept between 1× and the maximum. */
export function zoomLimitado(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(ZOOM_MAXIMO_PDF, Math.max(1, zoom));
}

/**
 * The scale at which a page of `tamanho` (at scale 1) is drawn when it is
 * shown at `escala` on a screen of `densidade` pixels per point: sharp, but
 * never above `PIXELS_MAXIMOS`.
 */
export function escalaCanvas(escala: number, tamanho: TamanhoPagina, densidade: number): number {
  const desejada = escala * densidade;
  const area = tamanho.largura * tamanho.altura;
  if (area <= 0) return desejada;
  return Math.min(desejada, Math.sqrt(PIXELS_MAXIMOS / area));
}

/**
 * The page (1 for the first) that holds the middle of the view, for pages of
 * `alturas` laid one under the other after a `margem` and with `margem`
 * between them, scrolled by `topo` in a view `altura` high.
 */
export function paginaEmVista(
  alturas: readonly number[],
  margem: number,
  topo: number,
  altura: number,
): number {
  const meio = topo + altura / 2;
  let fim = margem;
  for (let indice = 0; indice < alturas.length; indice += 1) {
    fim += (alturas[indice] ?? 0) + margem;
    if (meio < fim) return indice + 1;
  }
  return Math.max(1, alturas.length);
}
