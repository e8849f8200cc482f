// Defensive readers for the loose JSON the office server sends. None of them
// fails: a value that cannot be read gives "", 0 or undefined.

/** A JSON object (not null, not an array). */
export function ehObjetoJson(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The ordinary text form of a JSON value; absent and null give "". */
export function _texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  if (typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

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

/** The objects of a JSON list, in order; anything else (absent, null, not a list) gives none. */
export function objetosDaLista<T>(valor: unknown, deJson: (json: unknown) => T): T[] {
  return Array.isArray(valor) ? valor.filter(ehObjetoJson).map(deJson) : [];
}

/** A safe integer: a number's integer part, or a decimal integer written as text; else 0. */
export function _int(valor: unknown): number {
  if (typeof valor === 'number') {
    const numero = Math.trunc(valor);
    // `+ 0` turns -0 into 0.
    return Number.isSafeInteger(numero) ? numero + 0 : 0;
  }
  if (typeof valor === 'string') return inteiroDeDigitos(valor.trim(), { sinal: '±' }) ?? 0;
  return 0;
}

/** An optional link to another record: absent or null means none, anything else is read by `_int`. */
export function idOpcional(valor: unknown): number | undefined {
  return valor === undefined || valor === null ? undefined : _int(valor);
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;
const TRES_HORAS_MS = 3 * 60 * 60 * 1000;

function bissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return bissexto(ano) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/**
 * A server date-time: wall-clock text of UTC−03:00, "YYYY-MM-DD HH:MM[:SS[.fração]]"
 * (or with "T" in place of the blank). Texts with their own offset, dates without
 * a time and impossible dates give undefined.
 */
export function dataDoServidor(valor: unknown): Date | undefined {
  const texto = _texto(valor).replace(' ', 'T');
  const partes = DATA_HORA.exec(texto);
  if (!partes) return undefined;
  const [ano, mes, dia, hora, minuto] = partes.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const segundo = partes[6] === undefined ? 0 : Number(partes[6]);
  const milissegundo = partes[7] === undefined ? 0 : Number(partes[7].slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if (hora > 23 || minuto > 59 || segundo > 59) return undefined;
  // Date.UTC reads the years 0–99 as 1900–1999; setUTCFullYear does not.
  const utc = new Date(Date.UTC(2000, 0, 1, hora, minuto, segundo, milissegundo));
  utc.setUTCFullYear(ano, mes - 1, dia);
  return new Date(utc.getTime() + TRES_HORAS_MS);
}

const SEIS_HEX = /^[0-9a-fA-F]{6}$/;

/** "#RRGGBB" in upper case from "#rrggbb" or "rrggbb" (either case); anything else gives undefined. */
export function corHex(texto: string): string | undefined {
  const digitos = texto.replace('#', '');
  return SEIS_HEX.test(digitos) ? `#${digitos.toUpperCase()}` : undefined;
}

const TELEFONE_BR = /^55(\d{2})(\d{4,5})(\d{4})$/;

/** "+55 (11) 98765-4321" for Brazilian numbers with the country code; others unchanged. */
export function telefoneFormatado(texto: string): string {
  const partes = TELEFONE_BR.exec(texto.replace(/\D/g, ''));
  if (!partes) return texto;
  return `+55 (${partes[1]}) ${partes[2]}-${partes[3]}`;
}

/** The decimal text of `n`, padded on the left with "0" to two characters. */
export function _doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}
