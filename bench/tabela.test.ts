import { describe, expect, it } from '@jest/globals';

import { dentro, razao, tabela } from './tabela';

describe('the results table', () => {
  it.each([
    [12, 10, 1.2, true],
    [12.1, 10, 1.2, false],
    [0, 0, 1.3, true],
    [1, 0, 1.3, false],
    [NaN, 10, 1.2, false],
  ])('%p within %p × %p: %p', (medido, referencia, fator, esperado) => {
    expect(dentro(medido, referencia, fator)).toBe(esperado);
  });

  it('shows the ratio as measured over reference, and none without a reference', () => {
    expect([razao(30, 20), razao(1, 400), razao(1, 0), razao(NaN, 2)]).toEqual([
      '1.50×',
      '0.0025×',
      '—',
      '—',
    ]);
  });

  it('keeps a pipe inside a cell from breaking the row', () => {
    const [, , linha] = tabela([
      { figura: 'a | b', meta: '—', medido: '1', referencia: '—', razao: '—', atingida: 'sim' },
    ]);
    expect(linha).toBe('| a \\| b | — | 1 | — | — | sim |');
  });
});
