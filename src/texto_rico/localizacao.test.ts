import * as fc from 'fast-check';

import { expoenteDeCrescimento } from '#/apoio_testes';
import { enderecosDoMapa, lerLocalizacao, temPonto, type PontoNoMapa } from './localizacao';

/** A map link, written as the pattern a backtracking engine runs. */
const LINK_DE_MAPA = /https?:\/\/\S*?[?&](?:q|ll)=(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)\S*/g;

function pelaExpressao(texto: string) {
  const primeira = [...texto.matchAll(LINK_DE_MAPA)][0];
  const rotulo = texto.replace(LINK_DE_MAPA, '').trim();
  if (!primeira) return { latitude: undefined, longitude: undefined, rotulo };
  return { latitude: Number(primeira[1]), longitude: Number(primeira[2]), rotulo };
}

const PEDACOS = [
  'http://',
  'https://',
  'http',
  '?',
  '&',
  'q=',
  'll=',
  '1',
  '-',
  '.',
  ',',
  ' ',
  '\n',
  'x',
  '/',
];

describe('lerLocalizacao', () => {
  test.each<[string, string, number | undefined, number | undefined, string]>([
    [
      'a place, a line break and a map link',
      'Fórum Cível de Pinheiros\nhttps://maps.example.com/?q=-23.5505,-46.6333',
      -23.5505,
      -46.6333,
      'Fórum Cível de Pinheiros',
    ],
    [
      '"ll" after another parameter',
      'Aqui: https://mapa.example.com/x?z=15&ll=10,20',
      10,
      20,
      'Aqui:',
    ],
    ['a space after the comma', 'http://m.example.com/?q=-23.5, -46.6 fim', -23.5, -46.6, 'fim'],
    [
      'the rest of the address goes with the link',
      'Rua Augusta, 1500 https://m.example.com/maps?q=1.5,2.5&z=17#pin\nportão azul',
      1.5,
      2.5,
      'Rua Augusta, 1500 \nportão azul',
    ],
    [
      'two links: the first gives the point, both leave the label',
      'https://a.example.com/?q=1,2 Escritório https://b.example.com/?q=3,4',
      1,
      2,
      'Escritório',
    ],
    [
      'coordinates in another parameter',
      'Veja https://m.example.com/?query=-23.5,-46.6',
      undefined,
      undefined,
      'Veja https://m.example.com/?query=-23.5,-46.6',
    ],
    ['only a map link', '  https://m.example.com/?q=-23.5,-46.6\n', -23.5, -46.6, ''],
    ['no link at all', ' Estou chegando ', undefined, undefined, 'Estou chegando'],
    [
      'a scheme in capitals is not a map link',
      'HTTPS://m.example.com/?q=1,2',
      undefined,
      undefined,
      'HTTPS://m.example.com/?q=1,2',
    ],
    ['an empty text', '', undefined, undefined, ''],
  ])('%s', (_caso, texto, latitude, longitude, rotulo) => {
    expect(lerLocalizacao(texto)).toEqual({ latitude, longitude, rotulo });
  });

  test('reads what the single pattern reads, for any text', () => {
    const textos = fc
      .array(fc.constantFrom(...PEDACOS), { maxLength: 40 })
      .map((pedacos) => pedacos.join(''));
    fc.assert(
      fc.property(textos, (texto) => {
        expect(lerLocalizacao(texto)).toEqual(pelaExpressao(texto));
      }),
      { numRuns: 5000 },
    );
  });

  test.each<[string, (n: number) => string]>([
    ['schemes without a parameter', (n) => 'http://'.repeat(n)],
    ['parameters without a comma', (n) => `http://${'?q=1'.repeat(n)}`],
    ['many map links', (n) => 'http://m?q=1,2 '.repeat(n >> 2)],
  ])('grows linearly on %s', (_caso, gerar) => {
    expect(expoenteDeCrescimento(gerar, lerLocalizacao, 1 << 13)).toBeLessThan(1.5);
  });

  test('a text read twice gives the same point', () => {
    const texto = 'Casa https://m.example.com/?q=1,2';
    expect(lerLocalizacao(texto)).toEqual(lerLocalizacao(texto));
  });

  test('temPonto', () => {
    expect(temPonto(lerLocalizacao('https://m.example.com/?q=0,0'))).toBe(true);
    expect(temPonto(lerLocalizacao('Rua Augusta'))).toBe(false);
  });
});

describe('enderecosDoMapa', () => {
  function enderecos(texto: string): [string, string] {
    const localizacao = lerLocalizacao(texto);
    if (!temPonto(localizacao)) throw new Error('sem ponto');
    return enderecosDoMapa(localizacao);
  }

  test.each<[string, string, string, string]>([
    [
      'integers are written with a decimal point',
      'https://m.example.com/?ll=10,20',
      'geo:10.0,20.0?q=10.0,20.0(Localiza%C3%A7%C3%A3o%20do%20cliente)',
      'https://maps.google.com/?q=10.0,20.0',
    ],
    [
      'decimals in their shortest form, the label encoded',
      'Fórum (sala 3)\nhttps://m.example.com/?q=-23.550,-46.6333',
      'geo:-23.55,-46.6333?q=-23.55,-46.6333(F%C3%B3rum%20(sala%203))',
      'https://maps.google.com/?q=-23.55,-46.6333',
    ],
    [
      "the label's line breaks become spaces",
      'Rua Augusta, 1500\nPortão 2 & recepção https://m.example.com/?q=-0,1.25',
      'geo:-0.0,1.25?q=-0.0,1.25(Rua%20Augusta%2C%201500%20Port%C3%A3o%202%20%26%20recep%C3%A7%C3%A3o)',
      'https://maps.google.com/?q=-0.0,1.25',
    ],
  ])('%s', (_caso, texto, geo, web) => {
    expect(enderecos(texto)).toEqual([geo, web]);
  });

  test('a label with a broken emoji is still encoded', () => {
    const ponto: PontoNoMapa = { latitude: 1, longitude: 2, rotulo: 'Casa \uD83D' };
    expect(enderecosDoMapa(ponto)[0]).toBe('geo:1.0,2.0?q=1.0,2.0(Casa%20%EF%BF%BD)');
  });
});
