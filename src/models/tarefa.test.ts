import { Tarefa } from './index';

// 14:30 at UTC−03:00.
const VENCIMENTO = new Date('2024-05-10T17:30:00Z');

describe('Tarefa.deJson', () => {
  test('reads the loose-typed agenda item', () => {
    const tarefa = Tarefa.deJson({
      id: '902',
      titulo: 'Audiência de conciliação',
      local: 'Fórum de Campinas, sala 3',
      vencimento: '2024-05-10 14:30:00',
      status: 'concluida',
      urgente: true,
      atrasada: true,
      contato: 'Maria da Silva',
      conversa_id: 311,
      contato_id: '88',
    });
    expect(tarefa).toEqual({
      id: 902,
      titulo: 'Audiência de conciliação',
      local: 'Fórum de Campinas, sala 3',
      vencimento: VENCIMENTO,
      concluida: true,
      urgente: true,
      atrasada: true,
      contato: 'Maria da Silva',
      conversaId: 311,
      contatoId: 88,
    });
  });

  test('an empty object gives the neutral values', () => {
    expect(Tarefa.deJson({})).toEqual({
      id: 0,
      titulo: '',
      local: '',
      vencimento: undefined,
      concluida: false,
      urgente: false,
      atrasada: false,
      contato: '',
      conversaId: undefined,
      contatoId: undefined,
    });
  });

  test.each<[string, Record<string, unknown>, Partial<Tarefa>]>([
    ['"urgente" 1 is not urgent', { urgente: 1 }, { urgente: false }],
    ['"urgente" "true" is not urgent', { urgente: 'true' }, { urgente: false }],
    ['"atrasada" 1 is not overdue', { atrasada: 1 }, { atrasada: false }],
    ['another status is open', { status: 'Concluida' }, { concluida: false }],
    ['a date-only "vencimento" is none', { vencimento: '2024-05-11' }, { vencimento: undefined }],
    ['"vencimento" with its own offset is none', { vencimento: '2024-05-11T10:00:00Z' }, {}],
    ['null links are none', { conversa_id: null, contato_id: null }, { conversaId: undefined }],
    ['an unreadable link is present as 0', { conversa_id: 'abc' }, { conversaId: 0 }],
    ['an id as "12.0" reads 0', { id: '12.0' }, { id: 0 }],
    ['a fractional id is truncated', { id: 42.9 }, { id: 42 }],
  ])('%s', (_caso, json, esperado) => {
    expect(Tarefa.deJson(json)).toMatchObject(esperado);
  });

  test('a value that is not an object is refused', () => {
    expect(() => Tarefa.deJson([])).toThrow(TypeError);
  });
});
