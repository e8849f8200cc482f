import { expoenteDeCrescimento } from '#/apoio_testes';
import { semFinal } from './texto';

describe('semFinal', () => {
  test.each([
    ['https://a.br/x).', '.,;:!?)', 'https://a.br/x'],
    ['a/b//', '/', 'a/b'],
    ['///', '/', ''],
    ['a.b', '.', 'a.b'],
    ['', '/', ''],
  ])('%j less its final run of %j is %j', (texto, caracteres, esperado) => {
    expect(semFinal(texto, caracteres)).toBe(esperado);
  });

  test('grows linearly on a long run that is not at the end', () => {
    const gerar = (n: number) => `${'/'.repeat(n)}b${'/'.repeat(n)}`;
    expect(expoenteDeCrescimento(gerar, (t) => semFinal(t, '/'), 1 << 17)).toBeLessThan(1.5);
  });
});
