import { Conversa, ListaConversas, lerListaConversas } from './index';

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
    ['of the wrong type', { conversas: { id: 1 }, filaTotal: 'muitos' }],
  ])('a list and queue size %s read as empty and 0', (_caso, json) => {
    expect(lerListaConversas(json)).toEqual({ conversas: [], filaTotal: 0 });
  });
});
