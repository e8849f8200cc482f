// The times and dates the conversation screens show, in the pt_BR forms.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { ptBR } from 'date-fns/locale/pt-BR';

const UM_DIA_MS = 24 * 60 * 60 * 1000;

/** Hours and minutes on the 24-hour clock ("Hm"): 09:05. */
export function horaMinuto(data: Date): string {
  return format(data, 'HH:mm', { locale: ptBR });
}

/** The day and the month's name, without year or weekday: "7 de março". */
export function diaDoMes(data: Date): string {
  return format(data, "d 'de' MMMM", { locale: ptBR });
}

/** The time of a conversation row: the hour today, "Ontem", else "dd/MM". */
export function _quando(data: Date | undefined, agora: Date = new Date()): string {
  if (data === undefined) return '';
  if (isSameDay(data, agora)) return horaMinuto(data);
  if (isSameDay(data, new Date(agora.getTime() - UM_DIA_MS))) return 'Ontem';
  return format(data, 'dd/MM', { locale: ptBR });
}
