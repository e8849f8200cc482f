import { contraste, misturar } from '#/ui';

/** The contrast small text needs against its background. */
const CONTRASTE_TEXTO = 4.5;

/**
 * `cor` as small text on `fundo` (both opaque "#RRGGBB"): unchanged when it
 * reads well there, else moved toward black on a light background or toward
 * white on a dark one, just as far as it takes to read.
 */
export function corLegivel(cor: string, fundo: string): string {
  const alvo = contraste('#000000', fundo) > contraste('#FFFFFF', fundo) ? '#000000' : '#FFFFFF';
  for (let passo = 0; passo <= 20; passo++) {
    const tentativa = misturar(cor, alvo, passo / 20);
    if (contraste(tentativa, fundo) >= CONTRASTE_TEXTO) return tentativa;
  }
  return alvo;
}

/** `cor` readable on its own tint (`opacidade` of it over `fundo`), as labels draw it. */
export function corDeEtiqueta(cor: string, fundo: string, opacidade = 0.12): string {
  return corLegivel(cor, misturar(fundo, cor, opacidade));
}
