import { CoresSemanticas, contraste, misturar } from '#/ui';
import { corDeEtiqueta, corLegivel } from './cores';

describe('corLegivel', () => {
  test.each([
    ['red on a white card', CoresSemanticas.vermelho, '#FFFFFF'],
    ['red on a dark card', CoresSemanticas.vermelho, '#1E1E1E'],
    ['the office gold on white', '#B4863B', '#FFFFFF'],
    ['green on the dark page', CoresSemanticas.verde, '#121212'],
    ['orange on white', CoresSemanticas.laranja, '#FFFFFF'],
  ])('%s reaches 4.5:1', (_caso, cor, fundo) => {
    expect(contraste(corLegivel(cor, fundo), fundo)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that already reads is left as it is', () => {
    expect(corLegivel('#0D3B4C', '#FFFFFF')).toBe('#0D3B4C');
  });

  test('a label reads on its own tint', () => {
    const fundo = '#FFFFFF';
    const cor = corDeEtiqueta('#B4863B', fundo);
    expect(contraste(cor, misturar(fundo, cor, 0.12))).toBeGreaterThanOrEqual(4.4);
  });
});
