import { escreverPayload, lerPayload, type DestinoToque } from './destino_notificacao';

describe('a destination written and read back', () => {
  test.each<[DestinoToque, string]>([
    [{ tipo: 'tarefa', tarefaId: 42 }, 'tarefa:42'],
    [{ tipo: 'tarefa', tarefaId: undefined }, 'tarefa:'],
    [{ tipo: 'tarefa', tarefaId: 0 }, 'tarefa:0'],
    [{ tipo: 'conversa', id: 311, titulo: 'Maria da Silva' }, 'conversa:311|Maria da Silva'],
    [{ tipo: 'interno', id: 12, titulo: 'Ana' }, 'interno:12|Ana'],
    [{ tipo: 'interno', id: 12, titulo: '' }, 'interno:12|'],
    [{ tipo: 'conversa', id: 5, titulo: 'A | B|C' }, 'conversa:5|A | B|C'],
    [{ tipo: 'conversa', id: 5, titulo: 'Linha 1\nLinha 2' }, 'conversa:5|Linha 1\nLinha 2'],
    [{ tipo: 'conversa', id: 7, titulo: 'tarefa:1' }, 'conversa:7|tarefa:1'],
    [
      { tipo: 'conversa', id: Number.MAX_SAFE_INTEGER, titulo: 'x' },
      `conversa:${Number.MAX_SAFE_INTEGER}|x`,
    ],
  ])('%j as %j', (destino, payload) => {
    expect(escreverPayload(destino)).toBe(payload);
    expect(lerPayload(payload)).toEqual(destino);
  });
});

test.each<[string, string]>([
  ['an id that is no number', 'conversa:abc|Ana'],
  ['no id', 'conversa:|Ana'],
  ['a negative id', 'conversa:-3|Ana'],
  ['an id beyond the safe integers', 'interno:9007199254740993|Ana'],
  ['an id with blanks', 'interno: 12|Ana'],
  ['no title part', 'conversa:12'],
  ['another kind', 'grupo:12|Ana'],
  ['the kind in another case', 'Conversa:12|Ana'],
  ['text before the kind', ' conversa:12|Ana'],
  ['nothing', ''],
  ['a long run of digits without "|"', `conversa:${'9'.repeat(100_000)}`],
])('%s gives no destination', (_caso, payload) => {
  expect(lerPayload(payload)).toBeUndefined();
});

test('a task payload leads to the agenda whatever follows; an id only when it is one', () => {
  expect(lerPayload('tarefa: 12 ')).toEqual({ tipo: 'tarefa', tarefaId: undefined });
  expect(lerPayload('tarefa:9007199254740993')).toEqual({ tipo: 'tarefa', tarefaId: undefined });
});
