import * as fc from 'fast-check';

import { DetalheConversa, Mensagem, TimelineMensagens, lerDetalheConversa, maiorId } from './index';

const CONVERSA = { id: 311, contato_nome: 'Maria da Silva' };

function resposta(json: Record<string, unknown>): DetalheConversa {
  return lerDetalheConversa({ conversa: CONVERSA, ...json });
}

function mensagens(...jsons: Record<string, unknown>[]): Mensagem[] {
  return jsons.map(Mensagem.deJson);
}

/** A held timeline of three messages: 10 and 12 share a gateway id. */
function timeline(): Mensagem[] {
  return mensagens(
    { id: 10, wa_message_id: 'wa-a', status: 'enviado' },
    {
      id: 11,
      wa_message_id: 'wa-b',
      status: 'enviado',
      midia_url: '/a.ogg',
      midia_mime: 'audio/ogg',
    },
    {
      id: 12,
      wa_message_id: 'wa-a',
      status: 'enviado',
      reacao: '👍',
      apagada_em: '2024-05-10 10:00',
    },
  );
}

describe('DetalheConversa.deJson', () => {
  test('reads the conversation, the messages in order and the five lists', () => {
    const detalhe = resposta({
      mensagens: [{ id: 3 }, { id: 1 }],
      recentesStatus: [{ wa_message_id: 'x', status: 'lido' }, 'texto', 7, null, []],
      reacoesRecentes: null,
    });
    expect(detalhe.conversa).toMatchObject({ id: 311, nome: 'Maria da Silva' });
    expect(detalhe.mensagens.map((m) => m.id)).toEqual([3, 1]);
    expect(detalhe.recentes).toEqual({
      recentesStatus: [{ wa_message_id: 'x', status: 'lido' }],
      midiaRecente: [],
      reacoesRecentes: [],
      apagadasRecentes: [],
      transcricoesRecentes: [],
    });
  });

  test('absent or null messages give none', () => {
    expect(resposta({}).mensagens).toEqual([]);
    expect(resposta({ mensagens: null }).mensagens).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no "conversa"', { mensagens: [] }],
    ['a "conversa" that is a list', { conversa: [CONVERSA] }],
    ['a "conversa" that is null', { conversa: null }],
    ['"mensagens" that is an object', { conversa: CONVERSA, mensagens: { id: 1 } }],
    ['"mensagens" that is a text', { conversa: CONVERSA, mensagens: '[]' }],
    ['a message that is not an object', { conversa: CONVERSA, mensagens: [{ id: 1 }, 2] }],
    ['a recent list that is not a list', { conversa: CONVERSA, midiaRecente: { id: 1 } }],
    ['an answer that is not an object', [CONVERSA]],
  ])('an answer with %s is refused', (_caso, json) => {
    expect(() => lerDetalheConversa(json)).toThrow(TypeError);
  });
});

describe('DetalheConversa.aplicarEm', () => {
  type Caso = [string, Record<string, unknown>, boolean, Record<number, Record<string, unknown>>];

  test.each<Caso>([
    [
      'a status update of a gateway id held twice changes only the later message',
      { recentesStatus: [{ wa_message_id: 'wa-a', status: 'lido' }] },
      true,
      { 10: { status: 'enviado' }, 12: { status: 'lido' } },
    ],
    [
      'an empty status changes nothing',
      { recentesStatus: [{ wa_message_id: 'wa-b', status: '' }, { wa_message_id: 'wa-b' }] },
      false,
      { 11: { status: 'enviado' } },
    ],
    [
      'a status update without a gateway id matches no message',
      { recentesStatus: [{ status: 'lido' }, { wa_message_id: null, status: 'lido' }] },
      false,
      { 10: { status: 'enviado' }, 11: { status: 'enviado' }, 12: { status: 'enviado' } },
    ],
    [
      'a media update without a MIME type sets the address and empties the type',
      { midiaRecente: [{ id: 11, midia_url: '/b.ogg' }] },
      true,
      { 11: { midiaUrl: '/b.ogg', midiaMime: '' } },
    ],
    [
      'an id written as text finds the message',
      { midiaRecente: [{ id: '10', midia_url: '/f.pdf', midia_mime: 'application/pdf' }] },
      true,
      { 10: { midiaUrl: '/f.pdf', midiaMime: 'application/pdf' } },
    ],
    [
      'an update without an id looks for message 0 and is ignored',
      { reacoesRecentes: [{ reacao: '❤️' }], apagadasRecentes: [{}] },
      false,
      { 10: { reacao: '', apagada: false }, 11: { reacao: '', apagada: false } },
    ],
    [
      'a reaction is set',
      { reacoesRecentes: [{ id: 10, reacao: '🙏' }] },
      true,
      { 10: { reacao: '🙏' } },
    ],
    [
      'an empty reaction removes it',
      { reacoesRecentes: [{ id: 12, reacao: '' }] },
      true,
      { 12: { reacao: '' } },
    ],
    [
      'a missing reaction removes it',
      { reacoesRecentes: [{ id: 12 }] },
      true,
      { 12: { reacao: '' } },
    ],
    [
      'a deletion marks the message deleted',
      { apagadasRecentes: [{ id: 11 }] },
      true,
      { 11: { apagada: true } },
    ],
    [
      'a deletion of a message already deleted reports no change',
      { apagadasRecentes: [{ id: 12 }] },
      false,
      { 12: { apagada: true } },
    ],
    [
      'a transcription is set',
      { transcricoesRecentes: [{ id: 11, transcricao: 'Bom dia, doutora.' }] },
      true,
      { 11: { transcricao: 'Bom dia, doutora.' } },
    ],
    [
      'an empty transcription is ignored',
      { transcricoesRecentes: [{ id: 11, transcricao: '' }, { id: 11 }] },
      false,
      { 11: { transcricao: '' } },
    ],
    [
      'updates of messages not held add nothing and change nothing',
      {
        recentesStatus: [{ wa_message_id: 'wa-z', status: 'lido' }],
        midiaRecente: [{ id: 99, midia_url: '/x' }],
        apagadasRecentes: [{ id: 98 }],
      },
      false,
      {},
    ],
    [
      'repeating a value already held reports no change',
      {
        recentesStatus: [{ wa_message_id: 'wa-b', status: 'enviado' }],
        midiaRecente: [{ id: 11, midia_url: '/a.ogg', midia_mime: 'audio/ogg' }],
        reacoesRecentes: [{ id: 12, reacao: '👍' }],
      },
      false,
      { 11: { midiaUrl: '/a.ogg' }, 12: { reacao: '👍' } },
    ],
    [
      'every list touching the same message applies',
      {
        recentesStatus: [{ wa_message_id: 'wa-b', status: 'lido' }],
        midiaRecente: [{ id: 11, midia_url: '/c.ogg', midia_mime: 'audio/ogg' }],
        reacoesRecentes: [{ id: 11, reacao: '😀' }],
        apagadasRecentes: [{ id: 11 }],
        transcricoesRecentes: [{ id: 11, transcricao: 'Olá' }],
      },
      true,
      {
        11: {
          status: 'lido',
          midiaUrl: '/c.ogg',
          reacao: '😀',
          apagada: true,
          transcricao: 'Olá',
          revisao: 5,
        },
      },
    ],
  ])('%s', (_caso, recentes, mudou, esperado) => {
    const lista = timeline();
    expect(resposta(recentes).aplicarEm(lista)).toBe(mudou);
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12]);
    for (const [id, campos] of Object.entries(esperado)) {
      expect(lista.find((m) => m.id === Number(id))).toMatchObject(campos);
    }
  });

  test('a gateway id sent as a number finds the message by its decimal text', () => {
    const lista = mensagens({ id: 1, wa_message_id: '77', status: 'enviado' });
    expect(
      resposta({ recentesStatus: [{ wa_message_id: 77, status: 'lido' }] }).aplicarEm(lista),
    ).toBe(true);
    expect(lista[0]!.status).toBe('lido');
  });

  test('only the messages that changed get a new revision', () => {
    const lista = timeline();
    resposta({ recentesStatus: [{ wa_message_id: 'wa-b', status: 'lido' }] }).aplicarEm(lista);
    expect(lista.map((m) => m.revisao)).toEqual([0, 1, 0]);
  });
});

describe('DetalheConversa.mesclarEm', () => {
  test('the first answer (desde 0) appends every message', () => {
    const lista: Mensagem[] = [];
    expect(maiorId(lista)).toBe(0);
    const { novas, mudou } = resposta({ mensagens: [{ id: 1 }, { id: 2 }] }).mesclarEm(lista);
    expect(novas.map((m) => m.id)).toEqual([1, 2]);
    expect(mudou).toBe(false);
    expect(lista.map((m) => m.id)).toEqual([1, 2]);
  });

  test('appends the new messages after applying the updates to those held before', () => {
    const lista = timeline();
    const detalhe = resposta({
      mensagens: [{ id: 13, wa_message_id: 'wa-a', status: 'enviado' }],
      recentesStatus: [{ wa_message_id: 'wa-a', status: 'lido' }],
    });
    const { novas, mudou } = detalhe.mesclarEm(lista);
    expect(mudou).toBe(true);
    expect(novas).toEqual([detalhe.mensagens[0]]);
    expect(lista.map((m) => [m.id, m.status])).toEqual([
      [10, 'enviado'],
      [11, 'enviado'],
      [12, 'lido'],
      // The new message is not the one the update was meant for.
      [13, 'enviado'],
    ]);
  });

  test('an answer without messages still updates the held ones', () => {
    const lista = timeline();
    const { novas, mudou } = resposta({
      transcricoesRecentes: [{ id: 11, transcricao: 'Estou a caminho.' }],
    }).mesclarEm(lista);
    expect([novas, mudou]).toEqual([[], true]);
    expect(lista[1]!.transcricao).toBe('Estou a caminho.');
  });

  test('messages returned again are not appended twice, and never replace the held ones', () => {
    const lista = timeline();
    const antes = [...lista];
    resposta({ mensagens: [{ id: 11, conteudo: 'outra' }, { id: 12 }, { id: 13 }] }).mesclarEm(
      lista,
    );
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, 13]);
    expect(lista.slice(0, 3)).toEqual(antes);
    expect(lista[1]!.conteudo).toBe('');
  });

  test('an answer listed out of order appends each message once and raises the next desde', () => {
    const lista = timeline();
    resposta({ mensagens: [{ id: 15 }, { id: 13 }, { id: 14 }] }).mesclarEm(lista);
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, 15, 13, 14]);
    expect(maiorId(lista)).toBe(15);

    // The next poll asks from 15; a server that lists 13 and 14 again adds nothing.
    resposta({ mensagens: [{ id: 13 }, { id: 14 }, { id: 16 }] }).mesclarEm(lista);
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, 15, 13, 14, 16]);
  });

  test.each([
    [
      [14, 13, 14, 16, 13],
      [14, 13, 16],
    ],
    [
      [13, 15, 15, 14, 12, 16, 14],
      [13, 15, 14, 16],
    ],
  ])('new ids %j, out of order and repeated, are appended once each: %j', (ids, novasIds) => {
    const lista = timeline();
    const { novas } = resposta({ mensagens: ids.map((id) => ({ id })) }).mesclarEm(lista);
    expect(novas.map((m) => m.id)).toEqual(novasIds);
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, ...novasIds]);
  });

  test('an id listed twice in one answer is appended once', () => {
    const lista = timeline();
    const { novas } = resposta({ mensagens: [{ id: 13 }, { id: 13 }] }).mesclarEm(lista);
    expect(novas.map((m) => m.id)).toEqual([13]);
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, 13]);
  });

  test('merging the same answer twice changes nothing the second time', () => {
    const lista = timeline();
    const detalhe = resposta({
      mensagens: [{ id: 13 }],
      reacoesRecentes: [{ id: 10, reacao: '👏' }],
    });
    detalhe.mesclarEm(lista);
    expect(detalhe.mesclarEm(lista)).toEqual({ novas: [], mudou: false });
    expect(lista.map((m) => m.id)).toEqual([10, 11, 12, 13]);
  });
});

describe('TimelineMensagens', () => {
  /** Everything a row shows of a message, to compare two timelines. */
  const estado = (lista: readonly Mensagem[]) =>
    lista.map((m) => [
      m.id,
      m.waMessageId,
      m.status,
      m.midiaUrl,
      m.midiaMime,
      m.reacao,
      m.apagada,
      m.transcricao,
      m.revisao,
    ]);

  // Few ids and gateway ids, so answers repeat them, update what is held and
  // share gateway ids (the empty one included) between messages.
  const id = fc.integer({ min: 0, max: 30 });
  const waId = fc.constantFrom('', 'wa-1', 'wa-2', 'wa-3', 'wa-4', 7);
  const valor = fc.constantFrom('', 'lido', 'entregue', '👍', '/a.jpg', 'Olá');
  const umaResposta = fc.record(
    {
      mensagens: fc.array(fc.record({ id, wa_message_id: waId, status: valor }), {
        maxLength: 4,
      }),
      recentesStatus: fc.array(fc.record({ wa_message_id: waId, status: valor }), {
        maxLength: 3,
      }),
      midiaRecente: fc.array(fc.record({ id, midia_url: valor, midia_mime: valor }), {
        maxLength: 2,
      }),
      reacoesRecentes: fc.array(fc.record({ id, reacao: valor }), { maxLength: 2 }),
      apagadasRecentes: fc.array(fc.record({ id }), { maxLength: 2 }),
      transcricoesRecentes: fc.array(fc.record({ id, transcricao: valor }), { maxLength: 2 }),
    },
    { requiredKeys: ['mensagens'] },
  );

  test('folding answers in gives what folding them into a plain list gives', () => {
    fc.assert(
      fc.property(fc.array(umaResposta, { maxLength: 12 }), (respostas) => {
        const lista: Mensagem[] = [];
        const indexada = new TimelineMensagens();
        for (const json of respostas) {
          // Each side gets its own records: a fold changes them in place.
          const naLista = lerDetalheConversa({ conversa: CONVERSA, ...json }).mesclarEm(lista);
          const naTimeline = lerDetalheConversa({ conversa: CONVERSA, ...json }).mesclarEm(
            indexada,
          );
          expect(naTimeline.mudou).toBe(naLista.mudou);
          expect(naTimeline.novas.map((m) => m.id)).toEqual(naLista.novas.map((m) => m.id));
          expect(indexada.maiorId).toBe(maiorId(lista));
          expect(estado(indexada.mensagens)).toEqual(estado(lista));
        }
      }),
    );
  });

  test('of two messages sharing a gateway id, the later one takes the update', () => {
    const indexada = new TimelineMensagens();
    for (const m of timeline()) indexada.acrescentar(m);
    resposta({ recentesStatus: [{ wa_message_id: 'wa-a', status: 'lido' }] }).mesclarEm(indexada);
    expect(indexada.mensagens.map((m) => m.status)).toEqual(['enviado', 'enviado', 'lido']);
    expect(indexada.maiorId).toBe(12);
  });
});
