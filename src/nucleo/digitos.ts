// Decimal digits read and written by hand, in linear time.
const DIGITOS = /^\d+$/;
const COM_MENOS = /^-?\d+$/;
const COM_SINAL = /^[+-]?\d+$/;

/**
 * Decimal digits as a safe integer, never a rounded neighbour; anything else
 * (blanks, fractions, too many digits) gives undefined. A leading "-" is read
 * with `sinal: '-'`, "-" or "+" with `sinal: '±'`.
 */
export function inteiroDeDigitos(
  texto: string,
  { sinal }: { sinal?: '-' | '±' } = {},
): number | undefined {
  const forma = sinal === '±' ? COM_SINAL : sinal === '-' ? COM_MENOS : DIGITOS;
  if (!forma.test(texto)) return undefined;
  const numero = Number(texto);
  // `+ 0` turns -0 into 0.
  return Number.isSafeInteger(numero) ? numero + 0 : undefined;
}

/** The decimal text of `n`, padded on the left with "0" to two characters. */
export function _doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}
