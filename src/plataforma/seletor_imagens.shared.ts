/** Pictures are scaled down to this width at most. */
export const LARGURA_MAXIMA = 2000;
/** JPEG quality, 0 to 1. */
export const QUALIDADE = 0.85;

/** The name a picture keeps once encoded as JPEG: its own stem and ".jpg". */
export function nomeJpeg(nome: string, padrao: string): string {
  const base = nome.trim() === '' ? padrao : nome.trim();
  const ponto = base.lastIndexOf('.');
  return `${ponto > 0 ? base.slice(0, ponto) : base}.jpg`;
}
