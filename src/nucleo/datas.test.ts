import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { _quando, diaDoMes, horaMinuto } from './datas';

describe('_quando', () => {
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
    expect(_quando(data, agora)).toBe(esperado);
  });

  test('"Ontem" across a month and a year boundary', () => {
    expect(_quando(new Date(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 0, 10))).toBe('Ontem');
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

test('each day of a year and each minute of a day read as the pt_BR date formats write them', () => {
  const agora = new Date(2029, 0, 1, 12, 0);
  for (let dia = 0; dia < 366; dia++) {
    const data = new Date(2028, 0, 1 + dia, 12, 0);
    expect(diaDoMes(data)).toBe(format(data, "d 'de' MMMM", { locale: ptBR }));
    if (dia < 365) expect(_quando(data, agora)).toBe(format(data, 'dd/MM', { locale: ptBR }));
  }
  for (let minuto = 0; minuto < 24 * 60; minuto++) {
    const data = new Date(2026, 5, 15, 0, minuto);
    expect(horaMinuto(data)).toBe(format(data, 'HH:mm', { locale: ptBR }));
  }
});
