import * as fc from 'fast-check';

import { expoenteDeCrescimento } from '#/apoio_testes';
import { LIMITE_LINKS } from './links';
import { Trecho, comoUri, dividirTexto } from './trechos';

const p = (texto: string) => new Trecho(texto, undefined, false, false, false, false);
const b = (texto: string) => new Trecho(texto, undefined, true, false, false, false);
const i = (texto: string) => new Trecho(texto, undefined, false, true, false, false);
const r = (texto: string) => new Trecho(texto, undefined, false, false, true, false);
const m = (texto: string) => new Trecho(texto, undefined, false, false, false, true);
const l = (texto: string, link = texto) => new Trecho(texto, link, false, false, false, false);

describe('dividirTexto', () => {
  test.each<[string, string, Trecho[]]>([
    ['an empty text', '', []],
    ['plain text', 'Bom dia, doutora.', [p('Bom dia, doutora.')]],
    ['bold between words', 'Veja *isto* agora', [p('Veja '), b('isto'), p(' agora')]],
    ['each kind of run', '_a_ ~b~ *c*', [i('a'), p(' '), r('b'), p(' '), b('c')]],
    ['digits touching the run', '2*3*4', [p('2*3*4')]],
    ['punctuation after the run', 'x *y*.', [p('x '), b('y'), p('.')]],
    [
      'a rejected run is not examined again',
      'nome_do_arquivo e _itálico_',
      [p('nome_do_arquivo e '), i('itálico')],
    ],
    ['an accented letter is not a word character', 'é*x*', [p('é'), b('x')]],
    ['a block over two lines', '```linha 1\nlinha 2```', [m('linha 1\nlinha 2')]],
    ['a block touching letters', 'abc```x```def', [p('abc'), m('x'), p('def')]],
    ['a run may not cross a line', '*a\nb*', [p('*a\nb*')]],
    ['markup does not nest', '*_a_*', [b('_a_')]],
    ['empty and unmatched markers', '** ~~ _x ``` y`', [p('** ~~ _x ``` y`')]],
    [
      'a bare address in parentheses',
      'Acesse (www.tjsp.jus.br) hoje',
      [p('Acesse ('), l('www.tjsp.jus.br', 'https://www.tjsp.jus.br'), p(') hoje')],
    ],
    ['"www." without a further dot', 'www.exemplo e www.', [p('www.exemplo e www.')]],
    [
      'a mail address that ends a sentence',
      'Escreva para contato@escritorio.adv.br.',
      [
        p('Escreva para '),
        l('contato@escritorio.adv.br', 'mailto:contato@escritorio.adv.br'),
        p('.'),
      ],
    ],
    [
      'an address with a user name opens as typed',
      'https://usuario@exemplo.com.br/pasta',
      [l('https://usuario@exemplo.com.br/pasta')],
    ],
    ['an address in capitals', 'HTTPS://EXEMPLO.COM.BR!', [l('HTTPS://EXEMPLO.COM.BR'), p('!')]],
    [
      'a bare address in capitals',
      'WWW.Exemplo.com.br',
      [l('WWW.Exemplo.com.br', 'https://WWW.Exemplo.com.br')],
    ],
    [
      'an address between asterisks',
      '*https://exemplo.com.br*',
      [p('*'), l('https://exemplo.com.br*')],
    ],
    [
      'markup around and between links',
      '*Prazo*: https://a.com.br/x?y=1, e _também_ www.b.com.br;',
      [
        b('Prazo'),
        p(': '),
        l('https://a.com.br/x?y=1'),
        p(', e '),
        i('também'),
        p(' '),
        l('www.b.com.br', 'https://www.b.com.br'),
        p(';'),
      ],
    ],
    [
      'the whole trailing run of punctuation is trimmed',
      'https://exemplo.com.br/a).] ok',
      [l('https://exemplo.com.br/a'), p(').] ok')],
    ],
    [
      'quotes and angle brackets end an address',
      '<https://exemplo.com.br>"x"',
      [p('<'), l('https://exemplo.com.br'), p('>"x"')],
    ],
  ])('%s', (_caso, texto, trechos) => {
    expect(dividirTexto(texto)).toEqual(trechos);
  });
});

/** The markers an accepted segment lost, put back. */
function comMarcadores(trecho: Trecho): string {
  if (trecho.mono) return '```' + trecho.texto + '```';
  const marcador = trecho.negrito ? '*' : trecho.italico ? '_' : trecho.riscado ? '~' : '';
  return marcador + trecho.texto + marcador;
}

// Texts made of the pieces that matter: markers, word and non-word characters,
// white space, punctuation and the beginnings of addresses.
const PEDACOS = [
  '*',
  '_',
  '~',
  '`',
  '```',
  'a',
  'Z',
  '7',
  'é',
  ' ',
  '\n',
  '.',
  ',',
  ')',
  ']',
  '(',
  '"',
  '<',
  '@',
  '-',
  'www.',
  'http://',
  'https://',
  '.com',
  'x@y.br',
];
const textos = fc.oneof(
  fc.array(fc.constantFrom(...PEDACOS), { maxLength: 40 }).map((pedacos) => pedacos.join('')),
  fc.string({ maxLength: 60 }),
);

describe('dividirTexto, for any text', () => {
  test('the segments give back the input once their markers are put back', () => {
    fc.assert(
      fc.property(textos, (texto) => {
        expect(dividirTexto(texto).map(comMarcadores).join('')).toBe(texto);
      }),
      { numRuns: 2000 },
    );
  });

  test('the links are the matches of the address pattern less their trailing punctuation', () => {
    const padrao = /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+\.[^\s<>"']+|[\w.+-]+@[\w-]+\.[\w.-]+)/gi;
    fc.assert(
      fc.property(textos, (texto) => {
        const links = dividirTexto(texto).filter((trecho) => trecho.link !== undefined);
        expect(links.map((trecho) => trecho.texto)).toEqual(
          [...texto.matchAll(padrao)].map(([achado]) => achado.replace(/[.,;:!?)\]]+$/, '')),
        );
      }),
      { numRuns: 2000 },
    );
  });

  test('no segment is empty; a link has no style; a run has at most one', () => {
    fc.assert(
      fc.property(textos, (texto) => {
        for (const trecho of dividirTexto(texto)) {
          const estilos = [trecho.negrito, trecho.italico, trecho.riscado, trecho.mono];
          const quantos = estilos.filter(Boolean).length;
          expect(trecho.texto).not.toBe('');
          expect(quantos).toBeLessThanOrEqual(trecho.link === undefined ? 1 : 0);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('a link found is one the opener takes, unless it holds what no URI may', () => {
    // What the opener refuses on purpose: a "%" that is no escape, an unpaired
    // surrogate, a web address without a host; and a match that its trailing
    // punctuation, once cut, left without an address's shape ("www.,.)" → "www").
    const endereco =
      /^(?:https?:\/\/[^\s<>"']+|www\.[^\s<>"']+\.[^\s<>"']+|[\w.+-]+@[\w-]+\.[\w.-]+)$/i;
    const recusavel = (link: string) =>
      !endereco.test(link.replace(/^https:\/\/(?=www\.)/i, '').replace(/^mailto:/, '')) ||
      /%(?![0-9A-Fa-f]{2})/.test(link) ||
      /[\uD800-\uDFFF]/u.test(link.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '')) ||
      /^https?:\/\/(?:[/?#]|$)/i.test(link);
    fc.assert(
      fc.property(textos, (texto) => {
        for (const { texto: visto, link } of dividirTexto(texto)) {
          if (link === undefined) continue;
          const alvo =
            visto.includes('@') && !visto.includes('://')
              ? `mailto:${visto}`
              : /^www\./i.test(visto)
                ? `https://${visto}`
                : visto;
          expect(link).toBe(alvo);
          if (!recusavel(link)) expect(comoUri(link)).toBeDefined();
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('dividirTexto, on a long text', () => {
  test.each<[string, (n: number) => string]>([
    ['a mail address without a dot', (n) => `${'a'.repeat(n)}@${'b'.repeat(n)}`],
    ['an address ending in a long run of dots', (n) => `http://x${'.'.repeat(2 * n)}y`],
    ['underscores and letters', (n) => '_x'.repeat(n)],
    ['unclosed markers', (n) => '*~_'.repeat(n)],
    ['unclosed back-quote blocks', (n) => '```a'.repeat(n)],
    ['links and markup', (n) => 'www.a.br *b* '.repeat(n >> 3)],
  ])('grows linearly on %s', (_caso, gerar) => {
    expect(expoenteDeCrescimento(gerar, dividirTexto, 1 << 14)).toBeLessThan(1.5);
  });

  test('holds no link past the limit, and loses no character', () => {
    const texto = `${'a'.repeat(LIMITE_LINKS - 10)} www.a.br ${'b'.repeat(10)} www.c.br`;
    expect(dividirTexto(texto)).toEqual([
      p('a'.repeat(LIMITE_LINKS - 10) + ' '),
      l('www.a.br', 'https://www.a.br'),
      p(` ${'b'.repeat(10)} www.c.br`),
    ]);
  });
});
