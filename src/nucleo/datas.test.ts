import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import {
  _quandoConversa,
  _quandoNotificacao,
  dataBr,
  dataHoraDeArquivo,
  diaDoMes,
  diaIso,
  diaPorExtenso,
  horaDaAtualizacao,
  horaMinuto,
  mesEAno,
} from './datas';

describe('dataBr', () => {
  test.each([
    [new Date(2024, 2, 5, 9, 7), {}, '05/03/2024'],
    [new Date(2024, 2, 5, 9, 7), { hora: true }, '05/03/2024 às 09:07'],
    [new Date(2024, 4, 10, 23, 59), { hora: true }, '10/05/2024 às 23:59'],
    [undefined, { hora: true }, ''],
  ])('%s %o → %p', (data, opcoes, esperado) => {
    expect(dataBr(data, opcoes)).toBe(esperado);
  });
});

describe('_quandoConversa', () => {
  const agora = new Date(2026, 2, 10, 9, 30);
  test.each<[string, Date | undefined, string]>([
    ['no date', undefined, ''],
    ['earlier today', new Date(2026, 2, 10, 0, 5), '00:05'],
    ['later today', new Date(2026, 2, 10, 23, 59), '23:59'],
    ['yesterday, late', new Date(2026, 2, 9, 23, 59), 'Ontem'],
    ['yesterday, early', new Date(2026, 2, 9, 0, 0), 'Ontem'],
    ['two days ago', new Date(2026, 2, 8, 12, 0), '08/03'],
    ['the same day a year before', new Date(2025, 2, 10, 9, 30), '10/03'],
    ['a day of another month', new Date(2026, 1, 28, 18, 0), '28/02'],
  ])('%s gives %p', (_caso, data, esperado) => {
    expect(_quandoConversa(data, agora)).toBe(esperado);
  });

  test('"Ontem" across a month and a year boundary', () => {
    expect(_quandoConversa(new Date(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 0, 10))).toBe(
      'Ontem',
    );
  });
});

test.each<[Date, string]>([
  [new Date(2026, 2, 7, 15, 0), '7 de março'],
  [new Date(2026, 11, 25, 0, 0), '25 de dezembro'],
])('the day separator of %p reads %p', (data, esperado) => {
  expect(diaDoMes(data)).toBe(esperado);
});

test('hours and minutes are on the 24-hour clock with two digits', () => {
  expect(horaMinuto(new Date(2026, 0, 1, 9, 5))).toBe('09:05');
  expect(horaMinuto(new Date(2026, 0, 1, 21, 40))).toBe('21:40');
});

describe('_quandoNotificacao', () => {
  const agora = new Date(2026, 2, 10, 9, 30);
  test.each<[string, Date | undefined, string]>([
    ['no date', undefined, ''],
    ['earlier today', new Date(2026, 2, 10, 0, 5), '00:05'],
    ['later today', new Date(2026, 2, 10, 23, 59), '23:59'],
    ['yesterday', new Date(2026, 2, 9, 23, 59), '09/03 às 23:59'],
    ['tomorrow', new Date(2026, 2, 11, 8, 0), '11/03 às 08:00'],
    ['the same day a year before', new Date(2025, 2, 10, 9, 30), '10/03 às 09:30'],
  ])('%s', (_caso, data, esperado) => {
    expect(_quandoNotificacao(data, agora)).toBe(esperado);
  });
});

describe('horaDaAtualizacao', () => {
  const agora = new Date(2026, 11, 31, 14, 30);
  test.each<[string, Date, string]>([
    ['earlier today', new Date(2026, 11, 31, 0, 5), 'às 00:05'],
    ['a minute ago', new Date(2026, 11, 31, 14, 29), 'às 14:29'],
    ['yesterday, late', new Date(2026, 11, 30, 23, 59), 'em 30/12 às 23:59'],
    ['the same day a year before', new Date(2025, 11, 31, 14, 30), 'em 31/12 às 14:30'],
    ['a day of another month', new Date(2026, 0, 2, 9, 7), 'em 02/01 às 09:07'],
  ])('%s gives %p', (_caso, data, esperado) => {
    expect(horaDaAtualizacao(data, agora)).toBe(esperado);
  });
});

test.each<[number, string, string]>([
  [1, '01/01/0001', '0001-01-01'],
  [999, '01/01/0999', '0999-01-01'],
  [9999, '01/01/9999', '9999-01-01'],
])('the year %i is written with four digits', (ano, br, iso) => {
  const data = new Date(2000, 0, 1, 12, 0);
  data.setFullYear(ano);
  expect([dataBr(data), diaIso(data)]).toEqual([br, iso]);
});

/** The helpers that the date library's patterns check, on a day other than "now". */
const PADROES: [(data: Date) => string, string][] = [
  [(data) => dataBr(data), 'dd/MM/yyyy'],
  [(data) => dataBr(data, { hora: true }), "dd/MM/yyyy 'às' HH:mm"],
  [(data) => _quandoNotificacao(data, new Date(2030, 0, 1, 12, 0)), "dd/MM 'às' HH:mm"],
  [diaPorExtenso, "EEEE, d 'de' MMMM"],
  [mesEAno, "MMMM 'de' y"],
  [diaIso, 'yyyy-MM-dd'],
  [dataHoraDeArquivo, 'dd-MM-y HH.mm'],
];

const formatado = (data: Date, padrao: string) => format(data, padrao, { locale: ptBR });

test('each day of a year and each minute of a day read as the pt_BR date formats write them', () => {
  const agora = new Date(2029, 0, 1, 12, 0);
  for (let dia = 0; dia < 366; dia++) {
    const data = new Date(2028, 0, 1 + dia, 12, 0);
    expect(diaDoMes(data)).toBe(format(data, "d 'de' MMMM", { locale: ptBR }));
    if (dia < 365)
      expect(_quandoConversa(data, agora)).toBe(format(data, 'dd/MM', { locale: ptBR }));
    for (const [escrito, padrao] of PADROES) expect(escrito(data)).toBe(formatado(data, padrao));
  }
  for (let minuto = 0; minuto < 24 * 60; minuto++) {
    const data = new Date(2026, 5, 15, 0, minuto);
    expect(horaMinuto(data)).toBe(format(data, 'HH:mm', { locale: ptBR }));
    for (const [escrito, padrao] of PADROES) expect(escrito(data)).toBe(formatado(data, padrao));
  }
});
