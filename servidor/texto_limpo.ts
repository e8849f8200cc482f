/** Control characters and the bidirectional embeddings, overrides and isolates. */
const INVISIVEIS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A name typed or sent by a device, fit to show: invisible controls removed,
 * blanks trimmed, at most `maximo` code points (a character beyond the BMP,
 * such as an emoji, is never cut in half).
 */
export function textoLimpo(texto: string, maximo: number): string {
  return Array.from(texto.replace(INVISIVEIS, '').trim()).slice(0, maximo).join('').trim();
}
