import { _data, _links } from './textos_tarefa';

describe('_links', () => {
  test.each<[string, string, string[]]>([
    [
      'a link that ends a sentence',
      'Sala: https://reuniao.example.com/abc-123.',
      ['https://reuniao.example.com/abc-123'],
    ],
    [
      'a link inside parentheses',
      'Ver (https://a.example.com/x?y=1) antes',
      ['https://a.example.com/x?y=1'],
    ],
    ['a run of several marks', 'Veja https://a.example.com/p?!).', ['https://a.example.com/p']],
    [
      'the same link twice, first place kept',
      'http://b.example.com e https://a.example.com, http://b.example.com.',
      ['http://b.example.com', 'https://a.example.com'],
    ],
    [
      'quotes and angle brackets end a link',
      'href="https://a.example.com/q" <https://c.example.com/r>',
      ['https://a.example.com/q', 'https://c.example.com/r'],
    ],
    [
      'a line break ends a link',
      'https://a.example.com/1\nhttps://a.example.com/2',
      ['https://a.example.com/1', 'https://a.example.com/2'],
    ],
    [
      'other schemes and bare hosts are no web links',
      'ftp://a.example.com www.example.com mailto:x@y.com',
      [],
    ],
    [
      'inner punctuation stays',
      'https://a.example.com/a.b,c;d:e',
      ['https://a.example.com/a.b,c;d:e'],
    ],
    ['no text', '', []],
  ])('%s', (_caso, texto, links) => {
    expect(_links(texto)).toEqual(links);
  });
});

test('_data: day and time, or nothing', () => {
  expect(_data(new Date(2024, 2, 5, 9, 7))).toBe('05/03/2024 às 09:07');
  expect(_data(undefined)).toBe('');
});
