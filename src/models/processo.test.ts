import { expoenteDeCrescimento } from '#/apoio_testes';
import { valorDaCausa } from './processo';

describe('valorDaCausa', () => {
  test.each<[unknown, string]>([
    ['1500.5', 'R$ 1500,50'],
    ['1500.', 'R$ 1500,00'],
    ['.5', 'R$ 0,50'],
    ['+2e3', 'R$ 2000,00'],
    [1500.5, 'R$ 1500,50'],
    ['1.500,50', ''],
    ['0', ''],
    ['abc', ''],
  ])('%j is shown as %j', (valor, texto) => {
    expect(valorDaCausa(valor)).toBe(texto);
  });

  test('grows linearly on a long run of digits that is no number', () => {
    const gerar = (n: number) => `${'1'.repeat(n)}x`;
    expect(expoenteDeCrescimento(gerar, valorDaCausa, 1 << 14)).toBeLessThan(1.5);
  });
});
