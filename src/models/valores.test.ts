import { _int, _texto, corHex, dataDoServidor, ehObjetoJson, telefoneFormatado } from './index';
import { textoDoServidor } from './valores';

describe('_texto', () => {
  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [12.0, '12'],
    [1500.5, '1500.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%p → %p', (valor, esperado) => {
    expect(_texto(valor)).toBe(esperado);
  });
});

describe('_int', () => {
  test.each<[unknown, number]>([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-15', -15],
    ['-0', 0],
    [-0, 0],
    ['007', 7],
    [42.9, 42],
    [-42.9, -42],
    [-0.5, 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['12.0', 0],
    ['1e3', 0],
    ['0x1A', 0],
    ['1 2', 0],
    [true, 0],
    [false, 0],
    [{}, 0],
    [[3], 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 53, 0],
    ['9007199254740993', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -9007199254740991],
  ])('%p → %p', (valor, esperado) => {
    expect(Object.is(_int(valor), esperado)).toBe(true);
  });
});

describe('dataDoServidor', () => {
  // Wall-clock times of UTC−03:00: 14:30 there is 17:30 UTC.
  test.each<[unknown, number]>([
    ['2024-05-10 14:30:00', Date.UTC(2024, 4, 10, 17, 30, 0)],
    ['2024-05-10T14:30:00', Date.UTC(2024, 4, 10, 17, 30, 0)],
    ['2024-05-10 14:30', Date.UTC(2024, 4, 10, 17, 30, 0)],
    ['2024-05-10 14:30:07.5', Date.UTC(2024, 4, 10, 17, 30, 7, 500)],
    ['2024-05-10 14:30:07.123456', Date.UTC(2024, 4, 10, 17, 30, 7, 123)],
    ['2024-05-10 22:15:00', Date.UTC(2024, 4, 11, 1, 15, 0)],
    ['2024-12-31 23:59:59', Date.UTC(2025, 0, 1, 2, 59, 59)],
    ['2024-02-29 00:00:00', Date.UTC(2024, 1, 29, 3, 0, 0)],
    ['2000-02-29 00:00', Date.UTC(2000, 1, 29, 3, 0, 0)],
    // The Gregorian calendar repeats every 400 years (146 097 days).
    ['0050-01-01 00:00', Date.UTC(2050, 0, 1, 3) - 5 * 146_097 * 86_400_000],
    // Year 0 is a leap year; its 29 February is 400 years before that of 400.
    ['0000-02-29 21:00', Date.UTC(2000, 2, 1, 0) - 5 * 146_097 * 86_400_000],
    ['1969-12-31 21:00:00', 0],
    ['2024-05-10 14:30:07.05', Date.UTC(2024, 4, 10, 17, 30, 7, 50)],
  ])('%p', (valor, instante) => {
    expect(dataDoServidor(valor)?.getTime()).toBe(instante);
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['date only', '2024-05-10'],
    ['own offset', '2024-05-10T14:30:00-03:00'],
    ['Z', '2024-05-10T14:30:00Z'],
    ['positive offset', '2024-05-10 14:30+01:00'],
    ['fraction without seconds', '2024-05-10 14:30.5'],
    ['empty fraction', '2024-05-10 14:30:00.'],
    ['month 13', '2024-13-10 14:30'],
    ['month 0', '2024-00-10 14:30'],
    ['day 0', '2024-05-00 14:30'],
    ['31 April', '2024-04-31 14:30'],
    ['29 February, common year', '2023-02-29 10:00'],
    ['29 February, 1900', '1900-02-29 10:00'],
    ['30 February, leap year', '2024-02-30 10:00'],
    ['30 February', '2026-02-30 10:00'],
    ['hour 24', '2024-05-10 24:00'],
    ['minute 60', '2024-05-10 14:60'],
    ['second 60', '2024-05-10 14:30:60'],
    ['one-digit hour', '2024-05-10 4:30'],
    ['two blanks', '2024-05-10  14:30'],
    ['trailing blank', '2024-05-10 14:30 '],
    ['one-digit second', '2024-05-10 14:30:0'],
    ['letter in the fraction', '2024-05-10 14:30:07.5x'],
    ['comma before the fraction', '2024-05-10 14:30:07,5'],
    ['digits of another script', '٢٠٢٤-05-10 14:30'],
    ['slashes', '2024/05/10 14:30'],
    ['T and a blank', '2024-05-10T 14:30'],
    ['free text', 'ontem'],
    ['number', 1715362200],
    ['object', { data: '2024-05-10 14:30' }],
  ])('%s gives undefined', (_caso, valor) => {
    expect(dataDoServidor(valor)).toBeUndefined();
  });
});

describe('textoDoServidor', () => {
  // The wall clock of UTC−03:00, milliseconds always written.
  test.each([
    ['2026-03-02T12:34:56.789Z', '2026-03-02 09:34:56.789'],
    ['2026-03-02T03:00:00.000Z', '2026-03-02 00:00:00.000'],
    // Before 03:00 UTC it is still the day before there.
    ['2026-03-02T02:59:59.999Z', '2026-03-01 23:59:59.999'],
    ['2026-01-01T01:00:00.005Z', '2025-12-31 22:00:00.005'],
    ['2024-03-01T02:00:00.050Z', '2024-02-29 23:00:00.050'],
    ['1970-01-01T00:00:00.000Z', '1969-12-31 21:00:00.000'],
    ['0000-01-01T03:00:00.000Z', '0000-01-01 00:00:00.000'],
  ])('%s is written %s, which reads back as the same instant', (iso, esperado) => {
    const data = new Date(iso);
    expect(textoDoServidor(data)).toBe(esperado);
    expect(dataDoServidor(textoDoServidor(data))).toEqual(data);
  });
});

describe('corHex', () => {
  test.each<[string, string | undefined]>([
    ['#0d3b4c', '#0D3B4C'],
    ['0D3B4C', '#0D3B4C'],
    ['#B4863b', '#B4863B'],
    ['#abc', undefined],
    ['#0d3b4cff', undefined],
    ['##0d3b4c', undefined],
    ['#0g3b4c', undefined],
    [' #0d3b4c', undefined],
    ['', undefined],
  ])('%p → %p', (texto, esperado) => {
    expect(corHex(texto)).toBe(esperado);
  });
});

describe('telefoneFormatado', () => {
  test.each<[string, string]>([
    ['5511987654321', '+55 (11) 98765-4321'],
    ['55 11 8765-4321', '+55 (11) 8765-4321'],
    ['+55 (21) 99876-5432', '+55 (21) 99876-5432'],
    ['11987654321', '11987654321'],
    ['55119876543210', '55119876543210'],
    ['abc', 'abc'],
    ['', ''],
  ])('%p → %p', (texto, esperado) => {
    expect(telefoneFormatado(texto)).toBe(esperado);
  });
});

test.each<[unknown, boolean]>([
  [{}, true],
  [{ a: 1 }, true],
  [[], false],
  [null, false],
  ['{}', false],
  [undefined, false],
])('ehObjetoJson(%p) → %p', (valor, esperado) => {
  expect(ehObjetoJson(valor)).toBe(esperado);
});
