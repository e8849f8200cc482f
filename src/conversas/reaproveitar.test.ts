import { Conversa } from '#/models';
import { reaproveitar } from './reaproveitar';

const conversa = (json: Record<string, unknown>) =>
  Conversa.deJson({
    id: 1,
    contato_nome: 'Maria',
    ultima_mensagem_em: '2024-05-10 14:30:00',
    ...json,
  });

describe('reaproveitar', () => {
  test('keeps the records already drawn for rows that did not change', () => {
    const antigas = [
      conversa({ id: 1 }),
      conversa({ id: 2 }),
      conversa({ is_interno: 1, contato_id: 1 }),
    ];
    const novas = [
      conversa({ id: 2 }),
      conversa({ id: 1, nao_lidas: 1 }),
      conversa({ is_interno: 1, contato_id: 1 }),
      conversa({ id: 3 }),
    ];
    const lista = reaproveitar(antigas, novas);
    expect(lista.map((c) => antigas.indexOf(c))).toEqual([1, -1, 2, -1]);
    expect(lista[1]).toBe(novas[1]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['its time', { ultima_mensagem_em: '2024-05-10 14:31:00' }],
    ['no time any more', { ultima_mensagem_em: null }],
    ['its preview', { ultima: 'Oi' }],
    ['its presence', { status: 'online' }],
  ])('a row whose %s changed is the new record', (_caso, mudanca) => {
    const antiga = conversa({});
    const nova = conversa(mudanca);
    expect(reaproveitar([antiga], [nova])[0]).toBe(nova);
  });

  test('the old list itself when nothing changed, so nothing redraws', () => {
    const antigas = [conversa({ id: 1 }), conversa({ id: 2 })];
    expect(reaproveitar(antigas, [conversa({ id: 1 }), conversa({ id: 2 })])).toBe(antigas);
    expect(reaproveitar(antigas, [conversa({ id: 1 })])).not.toBe(antigas);
  });
});
