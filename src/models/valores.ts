// Defensive readers for the loose JSON the office server sends. None of them
// fails: a value that cannot be read gives "", 0 or undefined.
import { inteiroDeDigitos } from '#/nucleo/digitos';

export { _doisDigitos, inteiroDeDigitos } from '#/nucleo/digitos';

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

const TRES_HORAS_MS = 3 * 60 * 60 * 1000;
const DIA_MS = 24 * 60 * 60 * 1000;

function bissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return bissexto(ano) ? 29 : 28;
  return mes === 4 || mes === 6 || mes === 9 || mes === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1–12). */
function diasDesde1970(ano: number, mes: number, dia: number): number {
  // Years counted from March, so that the leap day ends the year.
  const anoDeMarco = mes <= 2 ? ano - 1 : ano;
  const era = Math.floor(anoDeMarco / 400);
  const anoDaEra = anoDeMarco - era * 400;
  const diaDoAno = Math.floor((153 * ((mes + 9) % 12) + 2) / 5) + dia - 1;
  const diaDaEra =
    anoDaEra * 365 + Math.floor(anoDaEra / 4) - Math.floor(anoDaEra / 100) + diaDoAno;
  return era * 146_097 + diaDaEra - 719_468;
}

/** The decimal digit at `i` of `texto`, or -1. */
function digito(texto: string, i: number): number {
  const valor = texto.charCodeAt(i) - 48;
  return valor >= 0 && valor <= 9 ? valor : -1;
}

/** The number the `n` digits at `i` of `texto` write, or -1 when one of them is not a digit. */
function digitos(texto: string, i: number, n: number): number {
  let valor = 0;
  for (let j = i; j < i + n; j++) {
    const d = digito(texto, j);
    if (d < 0) return -1;
    valor = valor * 10 + d;
  }
  return valor;
}

/**
 * The milliseconds of the fraction written from `i` to the end of `texto`:
 * its first three digits; -1 when it is empty or holds anything but digits.
 */
function fracaoEmMs(texto: string, i: number): number {
  if (i >= texto.length) return -1;
  let ms = 0;
  for (let j = i; j < texto.length; j++) {
    const d = digito(texto, j);
    if (d < 0) return -1;
    if (j < i + 3) ms = ms * 10 + d;
  }
  for (let j = texto.length; j < i + 3; j++) ms *= 10;
  return ms;
}

/**
 * A server date-time: wall-clock text of UTC−03:00, "YYYY-MM-DD HH:MM[:SS[.fração]]"
 * (or with "T" in place of the blank). Texts with their own offset, dates without
 * a time and impossible dates give undefined. Read character by character: a
 * long timeline reads thousands of them at once.
 */
export function dataDoServidor(valor: unknown): Date | undefined {
  const texto = typeof valor === 'string' ? valor : _texto(valor);
  const tamanho = texto.length;
  const separador = texto.charCodeAt(10);
  if (
    tamanho < 16 ||
    texto.charCodeAt(4) !== 45 || // -
    texto.charCodeAt(7) !== 45 ||
    (separador !== 32 && separador !== 84) || // blank or T
    texto.charCodeAt(13) !== 58 // :
  )
    return undefined;
  const ano = digitos(texto, 0, 4);
  const mes = digitos(texto, 5, 2);
  const dia = digitos(texto, 8, 2);
  const hora = digitos(texto, 11, 2);
  const minuto = digitos(texto, 14, 2);
  let segundo = 0;
  let milissegundo = 0;
  if (tamanho > 16) {
    if (tamanho < 19 || texto.charCodeAt(16) !== 58) return undefined;
    segundo = digitos(texto, 17, 2);
    if (tamanho > 19) {
      if (texto.charCodeAt(19) !== 46) return undefined; // .
      milissegundo = fracaoEmMs(texto, 20);
    }
  }
  if (ano < 0 || hora < 0 || minuto < 0 || segundo < 0 || milissegundo < 0) return undefined;
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if (hora > 23 || minuto > 59 || segundo > 59) return undefined;
  return new Date(
    diasDesde1970(ano, mes, dia) * DIA_MS +
      ((hora * 60 + minuto) * 60 + segundo) * 1000 +
      milissegundo +
      TRES_HORAS_MS,
  );
}

function doisDigitos(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The server's text of a date-time, "YYYY-MM-DD HH:MM:SS.mmm" on the UTC−03:00
 * wall clock: what `dataDoServidor` reads back as the same instant.
 */
export function textoDoServidor(data: Date): string {
  const local = new Date(data.getTime() - TRES_HORAS_MS);
  const ms = local.getUTCMilliseconds();
  return (
    `${String(local.getUTCFullYear()).padStart(4, '0')}-${doisDigitos(local.getUTCMonth() + 1)}-` +
    `${doisDigitos(local.getUTCDate())} ${doisDigitos(local.getUTCHours())}:` +
    `${doisDigitos(local.getUTCMinutes())}:${doisDigitos(local.getUTCSeconds())}.` +
    String(ms).padStart(3, '0')
  );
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
