// The calendar of the agenda: weeks, days and what a day's items say. All of
// it is arithmetic on the phone's calendar (year, month, day), never steps of
// 24 hours, so a daylight-saving change inside a week moves nothing.
import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { Tarefa } from '#/models';
import { diaPorExtenso, horaMinuto, mesEAno } from '#/nucleo/datas';
import { CoresSemanticas } from '#/ui';

const { verde: VERDE, vermelho: VERMELHO } = CoresSemanticas;

/** The same calendar day at local midnight. */
export function _soData(data: Date): Date {
  return startOfDay(data);
}

/** The Sunday on or before `dia`, at local midnight. */
export function inicioDaSemana(dia: Date): Date {
  return startOfWeek(dia, { weekStartsOn: 0 });
}

/** The Saturday after the Sunday `inicio`. */
export function fimDaSemana(inicio: Date): Date {
  return addDays(inicio, 6);
}

/** The seven days from the Sunday `inicio`, each at local midnight. */
export function diasDaSemana(inicio: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(inicio, i));
}

/** The same weekday `semanas` weeks later (earlier when negative). */
export function outraSemana(dia: Date, semanas: number): Date {
  return addDays(dia, 7 * semanas);
}

/** The items due on `dia`, in server order; undated items are on no day. */
export function tarefasDoDia(tarefas: readonly Tarefa[], dia: Date): Tarefa[] {
  return tarefas.filter((t) => t.vencimento !== undefined && isSameDay(t.vencimento, dia));
}

/** The summary of a day with items, and whether it is red (something overdue). */
export function resumoDoDia(tarefas: readonly Tarefa[]): { texto: string; atrasado: boolean } {
  const pendentes = tarefas.filter((t) => !t.concluida).length;
  const atrasadas = tarefas.filter((t) => t.atrasada).length;
  const partes: string[] = [];
  if (pendentes >= 1) partes.push(`${pendentes} pendente${pendentes >= 2 ? 's' : ''}`);
  if (atrasadas >= 1) partes.push(`${atrasadas} atrasada${atrasadas >= 2 ? 's' : ''}`);
  if (pendentes === 0) partes.push('tudo concluído');
  return { texto: partes.join(' · '), atrasado: atrasadas >= 1 };
}

/** The strip's dot under a day: none when nothing is open, red when an open item is overdue. */
export function pontoDoDia(tarefas: readonly Tarefa[]): 'nenhum' | 'atrasado' | 'aberto' {
  const abertas = tarefas.filter((t) => !t.concluida);
  if (abertas.length === 0) return 'nenhum';
  return abertas.some((t) => t.atrasada) ? 'atrasado' : 'aberto';
}

/** The colour of a card's bar and time: done, then overdue or urgent, then the office colour. */
export function corDaTarefa(tarefa: Tarefa, secundaria: string): string {
  if (tarefa.concluida) return VERDE;
  if (tarefa.atrasada || tarefa.urgente) return VERMELHO;
  return secundaria;
}

/** The labels of a card: only for open items, overdue before urgent. */
export function rotulosDaTarefa(tarefa: Tarefa): ('Atrasada' | 'Urgente')[] {
  if (tarefa.concluida) return [];
  return [
    ...(tarefa.atrasada ? (['Atrasada'] as const) : []),
    ...(tarefa.urgente ? (['Urgente'] as const) : []),
  ];
}

/** "Dezembro de 2026": the month of the selected day. */
export function tituloDoMes(dia: Date): string {
  const texto = mesEAno(dia);
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/** "Hoje", or "quarta-feira, 16 de dezembro". */
export function tituloDoDia(dia: Date, hoje: Date): string {
  return isSameDay(dia, hoje) ? 'Hoje' : diaPorExtenso(dia);
}

/** A card's time: "14:30", or "--:--" without a date. */
export function horaDaTarefa(tarefa: Tarefa): string {
  return tarefa.vencimento === undefined ? '--:--' : horaMinuto(tarefa.vencimento);
}
