import { TZDate } from '@date-fns/tz';

import { Tarefa } from '#/models';
import { siglaDoDia } from '#/nucleo/datas';
import { CoresSemanticas } from '#/ui';
import {
  corDaTarefa,
  diasDaSemana,
  fimDaSemana,
  horaDaTarefa,
  inicioDaSemana,
  outraSemana,
  pontoDoDia,
  resumoDoDia,
  rotulosDaTarefa,
  tarefasDoDia,
  tituloDoDia,
  tituloDoMes,
} from './semana';

const SECUNDARIA = '#B4863B';
const { verde: VERDE, vermelho: VERMELHO } = CoresSemanticas;

// The tests run in UTC. The weeks are also computed in a zone that still
// changes its clocks: 8 March and 1 November 2026 are Sundays of 23 and 25 hours there.
const ZONA = 'America/New_York';
const dia = (ano: number, mes: number, d: number, h = 0, m = 0) => new Date(ano, mes - 1, d, h, m);
const naZona = (ano: number, mes: number, d: number, h = 0, m = 0) =>
  new TZDate(ano, mes - 1, d, h, m, ZONA);
const texto = (data: Date) =>
  `${data.getFullYear()}-${data.getMonth() + 1}-${data.getDate()} ${data.getHours()}:${data.getMinutes()}`;

/** An item with a server date-time ("YYYY-MM-DD HH:MM", UTC−03:00) or none. */
function tarefa(campos: Record<string, unknown> = {}): Tarefa {
  return Tarefa.deJson({ id: 1, titulo: 'T', status: 'pendente', ...campos });
}

describe('the week of a day', () => {
  test.each<[string, Date, string]>([
    ['a Sunday starts its own week', dia(2026, 12, 20, 15, 30), '2026-12-20 0:0'],
    ['a Saturday starts six days earlier', dia(2026, 12, 26, 23, 59), '2026-12-20 0:0'],
    ['a Wednesday', dia(2026, 12, 16, 9), '2026-12-13 0:0'],
    ['across a month end', dia(2026, 10, 1, 12), '2026-9-27 0:0'],
    ['across a year end', dia(2027, 1, 2, 8), '2026-12-27 0:0'],
    ['after the clocks go forward', naZona(2026, 3, 14, 0, 30), '2026-3-8 0:0'],
    ['after the clocks go back', naZona(2026, 11, 7, 0, 30), '2026-11-1 0:0'],
  ])('%s', (_caso, data, inicio) => {
    expect(texto(inicioDaSemana(data))).toBe(inicio);
  });

  test.each([20, 21, 22, 23, 24, 25, 26])('every day of a week starts it: December %i', (d) => {
    expect(texto(inicioDaSemana(dia(2026, 12, d, 23, 59)))).toBe('2026-12-20 0:0');
  });

  test.each<[string, Date, string]>([
    ['the clocks go back', naZona(2026, 11, 1), '2026-11-7 0:0'],
    ['the clocks go forward', naZona(2026, 3, 8), '2026-3-14 0:0'],
    ['a year end', dia(2026, 12, 27), '2027-1-2 0:0'],
  ])('Sunday to Saturday at midnight in a week where %s', (_caso, inicio, fim) => {
    const dias = diasDaSemana(inicio);
    expect(dias.map((d) => [d.getDay(), d.getHours()])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((d) => [d, 0]),
    );
    expect(texto(fimDaSemana(inicio))).toBe(fim);
    expect(texto(dias[6]!)).toBe(fim);
  });

  test('a week later and earlier keeps the weekday and midnight across clock changes', () => {
    expect(texto(outraSemana(naZona(2026, 10, 28), 1))).toBe('2026-11-4 0:0');
    expect(texto(outraSemana(naZona(2026, 3, 11), -1))).toBe('2026-3-4 0:0');
  });

  test('texts of the header, the day title and the strip', () => {
    expect(tituloDoMes(dia(2026, 12, 16))).toBe('Dezembro de 2026');
    expect(tituloDoDia(dia(2026, 12, 16), dia(2026, 12, 20))).toBe('quarta-feira, 16 de dezembro');
    expect(tituloDoDia(dia(2026, 12, 20), dia(2026, 12, 20, 13))).toBe('Hoje');
    expect(diasDaSemana(dia(2026, 12, 20)).map(siglaDoDia)).toEqual([
      'DOM',
      'SEG',
      'TER',
      'QUA',
      'QUI',
      'SEX',
      'SÁB',
    ]);
  });
});

describe('the items of a day', () => {
  test('by calendar day in the phone zone; undated items on no day', () => {
    // 20:30 in the office is 23:30 on this phone; 21:30 is already the 17th.
    const tarde = tarefa({ id: 1, vencimento: '2026-12-16 20:30' });
    const semData = tarefa({ id: 2 });
    const outroDia = tarefa({ id: 3, vencimento: '2026-12-16 21:30' });
    const lista = [tarde, semData, outroDia];
    expect(tarefasDoDia(lista, dia(2026, 12, 16)).map((t) => t.id)).toEqual([1]);
    expect(tarefasDoDia(lista, dia(2026, 12, 17)).map((t) => t.id)).toEqual([3]);
    expect(tarefasDoDia(lista, dia(2026, 12, 16, 12)).map((t) => t.id)).toEqual([1]);
    expect(tarefasDoDia(lista, dia(2026, 12, 15)).map((t) => t.id)).toEqual([]);
  });

  const aberta = { status: 'pendente' };
  const atrasada = { status: 'pendente', atrasada: true };
  const feita = { status: 'concluida' };
  const feitaAtrasada = { status: 'concluida', atrasada: true };

  test.each<[string, Record<string, unknown>[], string, boolean, string]>([
    ['one open, overdue item', [atrasada], '1 pendente · 1 atrasada', true, 'atrasado'],
    ['all done', [feita, feita], 'tudo concluído', false, 'nenhum'],
    ['two open', [aberta, aberta], '2 pendentes', false, 'aberto'],
    [
      'plurals of both',
      [atrasada, atrasada, aberta],
      '3 pendentes · 2 atrasadas',
      true,
      'atrasado',
    ],
    [
      'done but flagged overdue counts as overdue, not as open',
      [feitaAtrasada],
      '1 atrasada · tudo concluído',
      true,
      'nenhum',
    ],
    [
      'open beside an overdue done one',
      [aberta, feitaAtrasada],
      '1 pendente · 1 atrasada',
      true,
      'aberto',
    ],
  ])('%s', (_caso, campos, resumo, vermelho, ponto) => {
    const lista = campos.map((c) => tarefa(c));
    expect(resumoDoDia(lista)).toEqual({ texto: resumo, atrasado: vermelho });
    expect(pontoDoDia(lista)).toBe(ponto);
  });

  test('a day without items has no dot', () => {
    expect(pontoDoDia([])).toBe('nenhum');
  });
});

describe('the card', () => {
  test.each<[string, Record<string, unknown>, string, string[]]>([
    ['open', {}, SECUNDARIA, []],
    ['urgent', { urgente: true }, VERMELHO, ['Urgente']],
    ['overdue and urgent', { atrasada: true, urgente: true }, VERMELHO, ['Atrasada', 'Urgente']],
    ['done', { status: 'concluida' }, VERDE, []],
    [
      'done, flagged overdue and urgent',
      { status: 'concluida', atrasada: true, urgente: true },
      VERDE,
      [],
    ],
    // Only the JSON value true is urgent in the agenda.
    ['"urgente" 1', { urgente: 1 }, SECUNDARIA, []],
  ])('%s', (_caso, campos, cor, rotulos) => {
    const t = tarefa(campos);
    expect(corDaTarefa(t, SECUNDARIA)).toBe(cor);
    expect(rotulosDaTarefa(t)).toEqual(rotulos);
  });

  test('the time in 24 hours, or "--:--"', () => {
    expect(horaDaTarefa(tarefa({ vencimento: '2026-12-16 17:05' }))).toBe('20:05');
    expect(horaDaTarefa(tarefa())).toBe('--:--');
  });
});
