import type { CamposConversa } from './conversa';
import { Conversa, ListaConversas, conversasIguais, lerListaConversas } from './index';

const CLIENTE = {
  id: '311',
  contato_id: 99,
  status: 'aberta',
  contato_nome: 'Maria da Silva',
  telefone: '5511987654321',
  canal: 'telegram',
  foto_url: '/uploads/maria.jpg',
  departamento: 'Previdenciário',
  atendente_nome: 'Ana',
  nao_lidas: '3',
  ultima: 'Bom dia, doutora!',
  ultima_mensagem_em: '2024-05-10 14:30:00',
  gestao_contato_id: '88',
};

describe('Conversa.deJson', () => {
  test('reads a client conversation', () => {
    expect(Conversa.deJson(CLIENTE)).toEqual({
      interno: false,
      id: 311,
      status: 'aberta',
      nome: 'Maria da Silva',
      telefone: '5511987654321',
      canal: 'telegram',
      fotoUrl: '/uploads/maria.jpg',
      departamento: 'Previdenciário',
      atendenteNome: 'Ana',
      naoLidas: 3,
      ultima: 'Bom dia, doutora!',
      ultimaMensagemEm: new Date('2024-05-10T17:30:00Z'),
      gestaoContatoId: 88,
    });
  });

  test('an empty object gives the neutral values', () => {
    expect(Conversa.deJson({})).toEqual({
      interno: false,
      id: 0,
      status: '',
      nome: '',
      telefone: '',
      canal: 'whatsapp',
      fotoUrl: '',
      departamento: '',
      atendenteNome: '',
      naoLidas: 0,
      ultima: '',
      ultimaMensagemEm: undefined,
      gestaoContatoId: undefined,
    });
  });

  test.each<[string, unknown, boolean, number]>([
    ['the integer 1', 1, true, 99],
    ['the text "1"', '1', true, 99],
    ['true', true, true, 99],
    ['the text "true"', 'true', false, 311],
    ['0', 0, false, 311],
    ['2', 2, false, 311],
  ])('"is_interno" as %s', (_caso, isInterno, interno, id) => {
    expect(Conversa.deJson({ ...CLIENTE, is_interno: isInterno })).toMatchObject({ interno, id });
  });

  test('without a name, the phone is the name', () => {
    expect(Conversa.deJson({ telefone: '5511987654321' }).nome).toBe('5511987654321');
  });

  test.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
    ['abc', 0],
    [88.7, 88],
  ])('"gestao_contato_id" %p gives %p', (valor, esperado) => {
    expect(Conversa.deJson({ gestao_contato_id: valor }).gestaoContatoId).toBe(esperado);
  });

  test.each<[string, unknown, boolean, boolean]>([
    ['online', 'online', true, false],
    ['away', 'ausente', false, true],
    ['offline', 'offline', false, false],
    ['unknown', 'Online', false, false],
  ])('a colleague %s', (_caso, status, online, ausente) => {
    const conversa = Conversa.deJson({ is_interno: 1, status });
    expect([conversa.online, conversa.ausente]).toEqual([online, ausente]);
  });

  test('a client conversation has no presence, whatever its status', () => {
    const conversa = Conversa.deJson({ status: 'online' });
    expect([conversa.online, conversa.ausente]).toEqual([false, false]);
  });

  test('a value that is not an object is refused', () => {
    expect(() => Conversa.deJson([CLIENTE])).toThrow(TypeError);
  });
});

describe('conversasIguais', () => {
  // The colleague's id is the conversation's, so marking it internal changes nothing else.
  const BASE = { ...CLIENTE, id: 311, contato_id: 311 };
  // For each field, a change of the answer that makes that field alone differ;
  // TypeScript asks for a row for every field of the record.
  const MUDANCAS: Record<keyof CamposConversa, Record<string, unknown>> = {
    interno: { is_interno: 1 },
    id: { id: 312 },
    status: { status: 'fechada' },
    nome: { contato_nome: 'Maria Souza' },
    telefone: { telefone: '5511900000000' },
    canal: { canal: 'whatsapp' },
    fotoUrl: { foto_url: '' },
    departamento: { departamento: 'Trabalhista' },
    atendenteNome: { atendente_nome: 'Bia' },
    naoLidas: { nao_lidas: 4 },
    ultima: { ultima: 'Obrigada!' },
    ultimaMensagemEm: { ultima_mensagem_em: '2024-05-10 14:30:01' },
    gestaoContatoId: { gestao_contato_id: null },
  };

  test('records read apart from the same answer are equal, their dates by time', () => {
    const [a, b] = [Conversa.deJson(BASE), Conversa.deJson(BASE)];
    expect(a.ultimaMensagemEm).not.toBe(b.ultimaMensagemEm);
    expect(conversasIguais(a, b)).toBe(true);
    expect(conversasIguais(Conversa.deJson({}), Conversa.deJson({}))).toBe(true);
  });

  test('the table below has a row for every field a record holds', () => {
    expect(Object.keys(MUDANCAS).sort()).toEqual(Object.keys(Conversa.deJson(BASE)).sort());
  });

  test.each(Object.keys(MUDANCAS) as (keyof CamposConversa)[])(
    'records differing only in %s are unequal',
    (campo) => {
      const a = Conversa.deJson(BASE);
      const b = Conversa.deJson({ ...BASE, ...MUDANCAS[campo] });
      expect(b[campo]).not.toEqual(a[campo]);
      expect(b).toEqual({ ...a, [campo]: b[campo] });
      expect([conversasIguais(a, b), conversasIguais(b, a)]).toEqual([false, false]);
    },
  );
});

describe('lerListaConversas', () => {
  test('keeps the server order, skips elements that are not objects', () => {
    const lista = lerListaConversas({
      conversas: [{ id: 2 }, 'x', null, [{ id: 9 }], { id: 1 }],
      filaTotal: 4.8,
      temMais: true,
    });
    expect(lista).toBeInstanceOf(ListaConversas);
    expect(lista.conversas.map((c) => c.id)).toEqual([2, 1]);
    expect(lista.filaTotal).toBe(4);
  });

  test.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { conversas: null, filaTotal: null }],
    ['null, the queue size not a number', { conversas: null, filaTotal: 'muitos' }],
  ])('a list and queue size %s read as empty and 0', (_caso, json) => {
    expect(lerListaConversas(json)).toEqual({ conversas: [], filaTotal: 0 });
  });

  test.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['a text', '[]'],
    ['a number', 3],
    ['true', true],
  ])('a list that is %s fails the reading', (_caso, conversas) => {
    expect(() => lerListaConversas({ conversas, filaTotal: 1 })).toThrow(TypeError);
  });
});
