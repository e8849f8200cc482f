import { describe, expect, it } from '@jest/globals';

import { lerFaixa, pares } from './portas';

describe('the port range of VINTRA_PORTAS', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['9100-9199', { inicio: 9100, fim: 9199 }],
    [' 9300 - 9301 ', { inicio: 9300, fim: 9301 }],
  ])('reads %p', (texto, faixa) => {
    expect(lerFaixa(texto)).toEqual(faixa);
  });

  it.each(['9100', '9199-9100', '9100-9100', '0-10', '9100-70000', 'a-b'])(
    'refuses %p, which holds no pair of ports',
    (texto) => {
      expect(() => lerFaixa(texto)).toThrow('VINTRA_PORTAS');
    },
  );

  it('takes whole pairs from the one after the last given, wrapping round', () => {
    expect(pares({ inicio: 9100, fim: 9106 }, 9104)).toEqual([9104, 9100, 9102]);
  });
});
