import { objetoDoCorpo } from './envelope';

describe('objetoDoCorpo', () => {
  test.each([
    ['empty', '', {}],
    ['blanks and line breaks', ' \n\t\r ', {}],
    ['a byte-order mark alone', '\uFEFF', {}],
    ['a byte-order mark and blanks', '\uFEFF \u00A0\u2028', {}],
    ['an object after blanks', '\n  {"ok":true}', { ok: true }],
    ['an object after a byte-order mark', '\uFEFF{"ok":1}', { ok: 1 }],
    ['an array', '[1,2]', undefined],
    ['a number', '42', undefined],
    ['not JSON', '<html>', undefined],
  ])('%s', (_caso, corpo, esperado) => {
    expect(objetoDoCorpo(corpo)).toEqual(esperado);
  });
});
