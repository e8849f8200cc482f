import { Escritorio, Perfil, Usuario } from './index';

// The loose-typed pairing answer of the server's documentation.
const respostaDePareamento = {
  ok: true,
  token: 'b1e0c6f2a9d84e77a1c3f5e2d7b9a0c4',
  usuario: {
    id: '7',
    nome: 'Ana Paula Souza',
    apelido: '',
    email: 'ana@escritorio.example.com',
    admin: 1,
    avatar: '/uploads/avatars/7.jpg',
    areas: { sac: true, gestao: true, financeiro: 'true' },
  },
  escritorio: {
    nome: 'Souza & Lima Advocacia',
    url: 'https://escritorio.example.com',
    logo: 'https://escritorio.example.com/static/logo.svg',
    logo_escuro: '',
    cor_primaria: '#0d3b4c',
    cor_secundaria: 'B4863B',
  },
  dispositivo: 'Acme A1',
};

describe('Perfil.deJson', () => {
  test('reads the loose-typed answer', () => {
    const perfil = Perfil.deJson(respostaDePareamento);
    expect(perfil.dispositivo).toBe('Acme A1');
    expect(perfil.usuario).toMatchObject({
      id: 7,
      nome: 'Ana Paula Souza',
      email: 'ana@escritorio.example.com',
      admin: false,
      avatar: '/uploads/avatars/7.jpg',
      sac: true,
      gestao: true,
      financeiro: false,
    });
    expect(perfil.usuario.exibicao).toBe('Ana Paula Souza');
    expect(perfil.escritorio).toMatchObject({
      url: 'https://escritorio.example.com',
      logo: 'https://escritorio.example.com/static/logo.svg',
      logoEscuro: '',
      corPrimaria: '#0D3B4C',
      corSecundaria: '#B4863B',
    });
  });

  test('empty objects give neutral values', () => {
    const perfil = Perfil.deJson({ usuario: {}, escritorio: {} });
    expect(perfil.dispositivo).toBeUndefined();
    expect(perfil.usuario).toMatchObject({
      id: 0,
      nome: '',
      apelido: '',
      email: '',
      admin: false,
      avatar: undefined,
      sac: false,
      gestao: false,
      financeiro: false,
    });
    expect(perfil.escritorio).toMatchObject({
      url: '',
      logo: '',
      logoEscuro: '',
      corPrimaria: undefined,
      corSecundaria: undefined,
    });
  });

  test('null "avatar" and "dispositivo" count as absent', () => {
    const perfil = Perfil.deJson({ usuario: { avatar: null }, escritorio: {}, dispositivo: null });
    expect(perfil.usuario.avatar).toBeUndefined();
    expect(perfil.dispositivo).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['not an object', 'perfil'],
    ['an array', [{ usuario: {}, escritorio: {} }]],
    ['"usuario" missing', { escritorio: {} }],
    ['"usuario" null', { usuario: null, escritorio: {} }],
    ['"usuario" an array', { usuario: [], escritorio: {} }],
    ['"usuario" a text', { usuario: 'ana', escritorio: {} }],
    ['"escritorio" missing', { usuario: {} }],
    ['"escritorio" an array', { usuario: {}, escritorio: [] }],
    ['"dispositivo" a number', { usuario: {}, escritorio: {}, dispositivo: 3 }],
    ['"dispositivo" an object', { usuario: {}, escritorio: {}, dispositivo: {} }],
    ['"avatar" a number', { usuario: { avatar: 7 }, escritorio: {} }],
    ['"avatar" false', { usuario: { avatar: false }, escritorio: {} }],
  ])('fails with a type error when %s', (_caso, json) => {
    expect(() => Perfil.deJson(json)).toThrow(TypeError);
  });
});

describe('Usuario', () => {
  test.each<[unknown, string]>([
    ['Aninha', 'Aninha'],
    ['', 'Ana Paula Souza'],
    [undefined, 'Ana Paula Souza'],
  ])('apelido %p shows %p', (apelido, exibicao) => {
    expect(Usuario.deJson({ nome: 'Ana Paula Souza', apelido }).exibicao).toBe(exibicao);
  });

  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an array', [true, true, true]],
    ['a text', 'sac,gestao'],
  ])('"areas" %s gives no area', (_caso, areas) => {
    expect(Usuario.deJson({ areas })).toMatchObject({
      sac: false,
      gestao: false,
      financeiro: false,
    });
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    ['1', false],
    [false, false],
  ])('flag %p reads as %p', (valor, esperado) => {
    const usuario = Usuario.deJson({
      admin: valor,
      areas: { sac: valor, gestao: valor, financeiro: valor },
    });
    expect([usuario.admin, usuario.sac, usuario.gestao, usuario.financeiro]).toEqual([
      esperado,
      esperado,
      esperado,
      esperado,
    ]);
  });
});

describe('Escritorio', () => {
  test('reads colours from text forms and drops invalid ones', () => {
    const escritorio = Escritorio.deJson({ cor_primaria: '#abc', cor_secundaria: 123456 });
    expect(escritorio.corPrimaria).toBeUndefined();
    expect(escritorio.corSecundaria).toBe('#123456');
  });
});
