// The times and dates the conversation screens show, in the pt_BR forms.
import { isSameDay } from 'date-fns/isSameDay';

import { _doisDigitos } from './digitos';

const UM_DIA_MS = 24 * 60 * 60 * 1000;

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

// Written by hand rather than by the date library's formatter: every bubble's
// footer, day separator and conversation row takes one, and the formatter
// costs far more per call than reading the date's fields.

/** Hours and minutes on the 24-hour clock ("Hm"): 09:05. */
export function horaMinuto(data: Date): string {
  return `${_doisDigitos(data.getHours())}:${_doisDigitos(data.getMinutes())}`;
}

/** The day and the month's name, without year or weekday: "7 de março". */
export function diaDoMes(data: Date): string {
  return `${data.getDate()} de ${MESES[data.getMonth()]}`;
}

/** The time of a conversation row: the hour today, "Ontem", else "dd/MM". */
export function _quando(data: Date | undefined, agora: Date = new Date()): string {
  if (data === undefined) return '';
  if (isSameDay(data, agora)) return horaMinuto(data);
  if (isSameDay(data, new Date(agora.getTime() - UM_DIA_MS))) return 'Ontem';
  return `${_doisDigitos(data.getDate())}/${_doisDigitos(data.getMonth() + 1)}`;
}
