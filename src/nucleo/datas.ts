// The dates and times the app shows, in the pt_BR forms, and the two it
// writes for other readers: the office server's calendar day and a file name.
import { isSameDay } from 'date-fns/isSameDay';

import { _doisDigitos } from './digitos';

const UM_DIA_MS = 24 * 60 * 60 * 1000;

// The locale's abbreviations of the weekdays lack the accent of "sáb" and keep a
// stop on some engines.
const SIGLAS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB'] as const;

/** The months' names as pt_BR writes them inside a date. */
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

/** The weekdays' names as pt_BR writes them inside a date, from Sunday. */
const DIAS_DA_SEMANA = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
] as const;

// Written by hand rather than by the date library's formatter: every bubble's
// footer, day separator and conversation row takes one, and the formatter
// costs far more per call than reading the date's fields.

/** The year with at least four digits ("yyyy"): 2026, 0987. */
function ano(data: Date): string {
  return String(data.getFullYear()).padStart(4, '0');
}

/** Hours and minutes on the 24-hour clock ("Hm"): 09:05. */
export function horaMinuto(data: Date): string {
  return `${_doisDigitos(data.getHours())}:${_doisDigitos(data.getMinutes())}`;
}

/** The weekday in capitals, without a stop: "DOM", "SEG", … "SÁB". */
export function siglaDoDia(dia: Date): string {
  return SIGLAS[dia.getDay()] ?? '';
}

/** Day and month with two digits each ("dd/MM"): 07/03. */
export function diaMes(data: Date): string {
  return `${_doisDigitos(data.getDate())}/${_doisDigitos(data.getMonth() + 1)}`;
}

/** The day and the month's name, without year or weekday: "7 de março". */
export function diaDoMes(data: Date): string {
  return `${data.getDate()} de ${MESES[data.getMonth()]}`;
}

/** The weekday, the day and the month's name ("EEEE, d 'de' MMMM"): "sábado, 7 de março". */
export function diaPorExtenso(data: Date): string {
  return `${DIAS_DA_SEMANA[data.getDay()]}, ${diaDoMes(data)}`;
}

/** The month's name and the year ("MMMM 'de' y"): "março de 2026". */
export function mesEAno(data: Date): string {
  return `${MESES[data.getMonth()]} de ${data.getFullYear()}`;
}

/** A date in the Brazilian form, "dd/MM/yyyy", with " às HH:mm" when `hora` is set. */
export function dataBr(data: Date | undefined, { hora = false }: { hora?: boolean } = {}): string {
  if (data === undefined) return '';
  const dia = `${diaMes(data)}/${ano(data)}`;
  return hora ? `${dia} às ${horaMinuto(data)}` : dia;
}

/** The time of a conversation row: the hour today, "Ontem", else "dd/MM". */
export function _quandoConversa(data: Date | undefined, agora: Date = new Date()): string {
  if (data === undefined) return '';
  if (isSameDay(data, agora)) return horaMinuto(data);
  if (isSameDay(data, new Date(agora.getTime() - UM_DIA_MS))) return 'Ontem';
  return diaMes(data);
}

/** When a notification is due: the time alone today, else "dd/MM às HH:mm". */
export function _quandoNotificacao(data: Date | undefined, agora: Date = new Date()): string {
  if (data === undefined) return '';
  return isSameDay(data, agora) ? horaMinuto(data) : `${diaMes(data)} às ${horaMinuto(data)}`;
}

/** When what is shown was last brought up to date: "às HH:mm" today, else "em dd/MM às HH:mm". */
export function horaDaAtualizacao(data: Date, agora: Date): string {
  const hora = `às ${horaMinuto(data)}`;
  return isSameDay(data, agora) ? hora : `em ${diaMes(data)} ${hora}`;
}

/** A calendar day of the phone's calendar as the office server reads it, "yyyy-MM-dd". */
export function diaIso(data: Date): string {
  return `${ano(data)}-${_doisDigitos(data.getMonth() + 1)}-${_doisDigitos(data.getDate())}`;
}

/** The date and time in a form a file name can hold, "dd-MM-yyyy HH.mm". */
export function dataHoraDeArquivo(data: Date): string {
  const dia = `${_doisDigitos(data.getDate())}-${_doisDigitos(data.getMonth() + 1)}`;
  const hora = `${_doisDigitos(data.getHours())}.${_doisDigitos(data.getMinutes())}`;
  return `${dia}-${data.getFullYear()} ${hora}`;
}
