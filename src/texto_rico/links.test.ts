import * as fc from 'fast-check';

import { expoenteDeCrescimento } from '#/apoio_testes';
import { acharLinks } from './links';

/** What the scanner must find, written as the pattern a backtracking engine runs. */
const PADRAO = /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+\.[^\s<>"']+|[\w.+-]+@[\w-]+\.[\w.-]+)/gi;

const pelaExpressao = (texto: string) =>
  [...texto.matchAll(PADRAO)].map((achado) => [achado.index, achado.index + achado[0].length]);

// The pieces each branch turns on, in both cases, and characters whose case
// folding or spacing a hand-written reader could get wrong.
const PEDACOS = [
  'http://',
  'HTTPS://',
  'https:/',
  'www.',
  'WwW.',
  'ww',
  '@',
  '.',
  '..',
  '+',
  '-',
  '_',
  'a',
  'Z',
  '9',
  'h',
  's',
  ' ',
  '\n',
  '\u00a0',
  '\u2028',
  '<',
  '>',
  '"',
  "'",
  ',',
  ')',
  'é',
  'ſ',
  '\u212a',
  'x@y.z',
];
const textos = fc.oneof(
  fc.array(fc.constantFrom(...PEDACOS), { maxLength: 30 }).map((pedacos) => pedacos.join('')),
  fc.string({ maxLength: 40 }),
);

describe('acharLinks', () => {
  test('finds what the pattern finds, where it finds it', () => {
    fc.assert(
      fc.property(textos, (texto) => {
        expect(acharLinks(texto)).toEqual(pelaExpressao(texto));
      }),
      { numRuns: 5000 },
    );
  });

  // Each of these made the pattern rescan the rest of the run from every character.
  test.each<[string, (n: number) => string]>([
    ['letters, an "@" and letters without a dot', (n) => `${'a'.repeat(n)}@${'b'.repeat(n)}`],
    ['letters only', (n) => 'a'.repeat(2 * n)],
    ['underscores and letters', (n) => '_x'.repeat(n)],
    ['"www." and letters', (n) => `www.${'a'.repeat(2 * n)}`],
    ['"www." over and over', (n) => 'www.'.repeat(n)],
    ['schemes one after another', (n) => 'http://'.repeat(n)],
  ])('grows linearly on %s', (_caso, gerar) => {
    expect(expoenteDeCrescimento(gerar, acharLinks, 1 << 15)).toBeLessThan(1.5);
  });
});
