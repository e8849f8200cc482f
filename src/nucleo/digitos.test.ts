import { _doisDigitos, inteiroDeDigitos } from './digitos';

describe('inteiroDeDigitos', () => {
  test.each<[string, '-' | '±' | undefined, number | undefined]>([
    ['42', undefined, 42],
    ['007', undefined, 7],
    ['9007199254740991', undefined, 9007199254740991],
    ['9007199254740992', undefined, undefined],
    ['', undefined, undefined],
    [' 4', undefined, undefined],
    ['4.0', undefined, undefined],
    ['1e3', undefined, undefined],
    ['-3', undefined, undefined],
    ['-3', '-', -3],
    ['-0', '-', 0],
    ['+3', '-', undefined],
    ['+3', '±', 3],
    ['-', '-', undefined],
  ])('%p (sign %p) gives %p', (texto, sinal, esperado) => {
    expect(inteiroDeDigitos(texto, sinal === undefined ? {} : { sinal })).toBe(esperado);
  });
});

test.each<[number, string]>([
  [0, '00'],
  [7, '07'],
  [12, '12'],
  [2024, '2024'],
])('_doisDigitos(%p) → %p', (n, esperado) => {
  expect(_doisDigitos(n)).toBe(esperado);
});
