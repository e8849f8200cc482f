import { Notificacao } from './index';

describe('Notificacao.deJson', () => {
  test('reads the fields', () => {
    expect(
      Notificacao.deJson({
        tipo: 'tarefa',
        titulo: 'Audiência de conciliação',
        sub: 'Maria da Silva',
        quando: '2024-05-10 09:00:00',
        atrasada: true,
        url: '/gestao/agenda?t=901',
      }),
    ).toEqual({
      tipo: 'tarefa',
      titulo: 'Audiência de conciliação',
      sub: 'Maria da Silva',
      quando: new Date('2024-05-10T12:00:00Z'),
      atrasada: true,
      conversaId: undefined,
      internoId: undefined,
    });
  });

  test('an empty object gives the neutral values', () => {
    expect(Notificacao.deJson({})).toMatchObject({
      tipo: '',
      titulo: '',
      sub: '',
      quando: undefined,
      atrasada: false,
    });
  });

  test.each<[string, unknown, number | undefined, number | undefined]>([
    [
      'a client conversation, absolute',
      'https://escritorio.example.com/sac/atendimento?c=311',
      311,
      undefined,
    ],
    ['a client conversation, relative', '/sac?c=42', 42, undefined],
    ['an internal chat', '/sac/atendimento?c=int_7', undefined, 7],
    ['"c" after other parameters and before a fragment', '/sac?x=1&c=int_12#fim', undefined, 12],
    ['only the first "c" counts', '/sac?c=5&c=6', 5, undefined],
    ['an encoded "c"', '/sac?%63=int%5F9', undefined, 9],
    ['no query', '/sac/atendimento', undefined, undefined],
    ['no "c"', '/gestao/agenda?t=901', undefined, undefined],
    ['an empty "c"', '/sac?c=', undefined, undefined],
    ['"int_" without a number', '/sac?c=int_', undefined, undefined],
    ['"int_" with text', '/sac?c=int_abc', undefined, undefined],
    ['a sign', '/sac?c=-3', undefined, undefined],
    ['a fraction', '/sac?c=4.5', undefined, undefined],
    ['an id beyond the safe integers', '/sac?c=9007199254740993', undefined, undefined],
    [
      'an internal id beyond the safe integers',
      '/sac?c=int_99999999999999999999',
      undefined,
      undefined,
    ],
    ['a bad escape', '/sac?c=%E0%A4%A', undefined, undefined],
    ['no "url"', undefined, undefined, undefined],
    ['a number as "url"', 42, undefined, undefined],
  ])('"url" with %s', (_caso, url, conversaId, internoId) => {
    expect(Notificacao.deJson({ url })).toMatchObject({ conversaId, internoId });
  });

  test('a value that is not an object is refused', () => {
    expect(() => Notificacao.deJson('x')).toThrow(TypeError);
  });
});
