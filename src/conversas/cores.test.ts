import { contraste } from '#/ui';
import { legivel } from './cores';

describe('legivel', () => {
  test.each<[string, string]>([
    ['#B4863B', '#FFFFFF'],
    ['#6B7A8C', '#FFFFFF'],
    ['#0D3B4C', '#1C1C1E'],
    ['#FFEE00', '#FFFFFF'],
  ])('%s against %s reads at 4.5:1 or more', (cor, fundo) => {
    expect(contraste(legivel(cor, fundo), fundo)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that already reads is kept', () => {
    expect(legivel('#B4863B', '#1C1C1E')).toBe('#B4863B');
  });
});
