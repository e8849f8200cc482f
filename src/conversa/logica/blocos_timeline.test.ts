import {
  ALTURA_LINHA_ESTIMADA,
  AlturasBlocos,
  blocoDe,
  blocosDaPonta,
  contarBlocos,
  faixaDeBlocos,
  limitesDoBloco,
  LINHAS_POR_BLOCO,
  LINHAS_PRIMEIRA_TELA,
  primeiraDesenhada,
} from './blocos_timeline';

const N = LINHAS_POR_BLOCO;

test.each([
  [0, 0],
  [1, 1],
  [N, 1],
  [N + 1, 2],
  [5000, Math.ceil(5000 / N)],
])('%i messages make %i blocks', (total, blocos) => {
  expect(contarBlocos(total)).toBe(blocos);
});

test('a block spans its messages and the last one stops at the end', () => {
  expect(limitesDoBloco(0, 2 * N + 5)).toEqual({ inicio: 0, fim: N });
  expect(limitesDoBloco(2, 2 * N + 5)).toEqual({ inicio: 2 * N, fim: 2 * N + 5 });
  expect(blocoDe(N - 1)).toBe(0);
  expect(blocoDe(N)).toBe(1);
});

test.each([
  ['no message', 0, true, []],
  ['one block', 10, true, [0]],
  ['the newest block, full', 3 * N, true, [2]],
  ['the newest block, short, with the one before', 2 * N + 3, true, [1, 2]],
  ['the newest block, long enough alone', 2 * N + N / 2, true, [2]],
  ['the oldest block', 3 * N, false, [0]],
  ['the oldest block of a short list', 10, false, [0]],
] as const)('at an end: %s', (_caso, total, noFim, esperados) => {
  expect(blocosDaPonta(total, noFim)).toEqual(esperados);
});

test.each([
  ['a long timeline, first frame: its newest screenful', 5000, true, 5000 - LINHAS_PRIMEIRA_TELA],
  ['a timeline shorter than a screenful', LINHAS_PRIMEIRA_TELA - 3, true, 0],
  ['after the first frame: all of the blocks', 5000, false, 0],
] as const)('first message drawn: %s', (_caso, total, primeiraTela, esperada) => {
  expect(primeiraDesenhada(total, primeiraTela)).toBe(esperada);
});

describe('older messages in front of the drawn ones', () => {
  test.each([
    ['fewer than a block', 7],
    ['exactly two blocks', 2 * N],
    ['more than a block', N + 5],
  ])('%s: every block keeps its number and its rows', (_caso, antes) => {
    const total = 3 * N + 4;
    const deslocamento = -antes;
    for (let bloco = 0; bloco < contarBlocos(total); bloco++) {
      const velho = limitesDoBloco(bloco, total);
      expect(limitesDoBloco(bloco, total + antes, deslocamento)).toEqual({
        inicio: velho.inicio + antes,
        fim: velho.fim + antes,
      });
    }
    // The ones in front take the numbers below, the first of them maybe short.
    const faixa = faixaDeBlocos(total + antes, deslocamento);
    expect(faixa).toEqual({ inicio: -Math.ceil(antes / N), fim: contarBlocos(total) });
    expect(limitesDoBloco(faixa.inicio, total + antes, deslocamento).inicio).toBe(0);
    expect(blocoDe(antes - 1, deslocamento)).toBe(-1);
  });

  test.each([
    ['the newest', true, [0]],
    ['the oldest, short, with the one after', false, [-1, 0]],
  ] as const)('at an end: %s', (_caso, noFim, esperados) => {
    expect(blocosDaPonta(N + 3, noFim, -3)).toEqual(esperados);
  });
});

describe('AlturasBlocos', () => {
  test('an unmeasured block is its rows at the default height', () => {
    expect(new AlturasBlocos().altura(3, 120, N)).toBe(N * ALTURA_LINHA_ESTIMADA);
  });

  test('a measured block keeps its height; the others take the mean row', () => {
    const alturas = new AlturasBlocos();
    expect(alturas.registrar(0, 1, N, 4000)).toBe(true);
    expect(alturas.registrar(1, 41, N, 2000)).toBe(true);
    expect(alturas.altura(0, 1, N)).toBe(4000);
    expect(alturas.altura(5, 201, 10)).toBe(10 * (6000 / (2 * N)));
  });

  test('the same measure again changes nothing; a new one replaces it in the mean', () => {
    const alturas = new AlturasBlocos();
    alturas.registrar(0, 1, N, 4000);
    expect(alturas.registrar(0, 1, N, 4000)).toBe(false);
    expect(alturas.registrar(0, 1, N, 2000)).toBe(true);
    expect(alturas.alturaDeLinha()).toBe(2000 / N);
  });

  test.each([
    ['another first message', 7, N],
    ['another number of rows', 1, N - 1],
  ])('a measure no longer holds for %s', (_caso, primeiro, linhas) => {
    const alturas = new AlturasBlocos();
    alturas.registrar(0, 1, N, 8000);
    expect(alturas.altura(0, primeiro, linhas)).toBe(Math.round(linhas * (8000 / N)));
  });
});
