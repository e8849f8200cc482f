import { describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { MENSAGENS_CONVERSA_LONGA } from './conversa_longa';
import { CONVERSA_LONGA } from './conversas_semente';
import { JANELA_RECENTES_MS } from './rotas/conversas';

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev'] });

interface Mensagem {
  id: number;
  wa_message_id: string;
  direcao: string;
  autor: string;
  autor_nome: string;
  tipo: string;
  conteudo: string;
  midia_url: string;
  midia_mime: string;
  cita_previa: string;
  cita_de: string;
  cita_wa_id: string;
  transcricao: string;
  interna: number;
  status: string;
  reacao: string;
  criado_em?: string;
  apagada_em?: string;
}

interface Detalhe {
  conversa: Record<string, unknown>;
  mensagens: Mensagem[];
  recentesStatus: Record<string, unknown>[];
  midiaRecente: Record<string, unknown>[];
  reacoesRecentes: Record<string, unknown>[];
  apagadasRecentes: Record<string, unknown>[];
  transcricoesRecentes: Record<string, unknown>[];
}

const LISTAS = [
  'recentesStatus',
  'midiaRecente',
  'reacoesRecentes',
  'apagadasRecentes',
  'transcricoesRecentes',
] as const;

async function detalhe(caminho: string, token = t.token('ana@vintra.dev')): Promise<Detalhe> {
  const r = await t.s.pedir({ url: caminho, headers: comToken(token) });
  expect(r.statusCode).toBe(200);
  return r.json<Detalhe>();
}

const mensagens = (id: number, desde = 0) => detalhe(`/sac/api/mensagens/${id}?desde=${desde}`);

function controle(rota: string, payload: Record<string, unknown>) {
  return t.s.pedir({ method: 'POST', url: `/_teste/${rota}`, payload });
}

describe('GET /sac/api/mensagens/:id', () => {
  test('desde=0: the whole timeline in ascending id order, with the conversation', async () => {
    const d = await mensagens(301);
    expect(d.conversa).toMatchObject({
      id: 301,
      contato_nome: 'Maria da Silva',
      gestao_contato_id: 501,
    });
    const ids = d.mensagens.map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    for (const lista of LISTAS) expect(d[lista]).toEqual([]);
  });

  test('desde=N: only the messages after N', async () => {
    const todas = (await mensagens(301)).mensagens;
    const meio = todas[10]!.id;
    expect((await mensagens(301, meio)).mensagens).toEqual(todas.slice(11));
    expect((await mensagens(301, todas.at(-1)!.id)).mensagens).toEqual([]);
  });

  test('the seeded timeline holds every kind of message the app draws', async () => {
    const ms = (await mensagens(301)).mensagens;
    expect(new Set(ms.map((m) => m.tipo))).toEqual(
      new Set([
        '',
        'evento',
        'imagem',
        'sticker',
        'audio',
        'video',
        'documento',
        'localizacao',
        'contato',
      ]),
    );
    const algum = (teste: (m: Mensagem) => boolean) => expect(ms.some(teste)).toBe(true);
    algum((m) => m.interna === 1 && m.wa_message_id === '');
    algum((m) => m.autor === 'bot' && m.direcao === 'saida');
    algum((m) => m.autor === 'ia');
    algum((m) => m.status === 'erro' && m.wa_message_id === '');
    algum((m) => m.status === 'lido');
    algum((m) => m.status === 'entregue');
    algum((m) => m.status === 'enviado');
    algum((m) => m.criado_em === undefined);
    algum((m) => m.apagada_em !== undefined && m.reacao !== '');
    algum((m) => m.reacao !== '' && m.apagada_em === undefined);
    algum((m) => m.tipo === 'audio' && m.transcricao !== '');
    algum((m) => m.tipo === 'audio' && m.transcricao === '');
    algum((m) => m.tipo === 'documento' && m.midia_mime === 'application/pdf');
    algum((m) => m.tipo === 'documento' && m.midia_mime.includes('wordprocessingml'));
    algum((m) => m.tipo === 'localizacao' && /[?&]q=-?\d+\.\d+,-?\d+\.\d+/.test(m.conteudo));
    algum((m) => m.tipo === 'contato' && /\+55 19 9\d{4}-\d{4}/.test(m.conteudo));
    algum((m) => m.cita_previa !== '' && m.cita_wa_id === '' && m.cita_de !== '');
    // A quote names its original by the end of its gateway id.
    const citadas = ms.filter((m) => m.cita_wa_id !== '');
    expect(citadas.length).toBeGreaterThan(0);
    for (const c of citadas) {
      expect(ms.some((m) => m.id < c.id && m.wa_message_id.endsWith(c.cita_wa_id))).toBe(true);
    }
    // Rich text: the four markers and the three link forms.
    const textos = ms.map((m) => m.conteudo).join('\n');
    for (const forma of [
      /\*[^*\n]+\*/,
      /_[^_\n]+_/,
      /~[^~\n]+~/,
      /```[\s\S]+?```/,
      /https:\/\//,
      /www\./,
      /\w@\w/,
    ]) {
      expect(textos).toMatch(forma);
    }
  });

  test('the long conversation answers its 5,000 messages at once, in order', async () => {
    const ms = (await mensagens(CONVERSA_LONGA)).mensagens;
    expect(ms).toHaveLength(MENSAGENS_CONVERSA_LONGA);
    expect(ms.every((m, i) => i === 0 || m.id > ms[i - 1]!.id)).toBe(true);
    const tempos = ms.map((m) => m.criado_em ?? '');
    expect(tempos).toEqual([...tempos].sort());
    expect(new Set(ms.map((m) => m.conteudo)).size).toBeGreaterThan(20);
  });

  test('opening the conversation clears its unread count', async () => {
    expect((await mensagens(301)).conversa.nao_lidas).toBe(0);
    const r = await t.s.pedir({
      url: '/sac/api/lista?filtro=minhas&offset=0&q=',
      headers: comToken(t.token('ana@vintra.dev')),
    });
    const linha = r.json<{ conversas: { id: number; nao_lidas: number }[] }>().conversas;
    expect(linha.find((c) => c.id === 301)?.nao_lidas).toBe(0);
  });

  test('a client message comes in the next poll after desde', async () => {
    const ultimo = (await mensagens(302)).mensagens.at(-1)!.id;
    const r = await controle('mensagem', {
      conversa_id: 302,
      conteudo: 'Doutor, recebi o e-mail.',
    });
    const { id } = r.json<{ id: number }>();
    const novas = (await mensagens(302, ultimo)).mensagens;
    expect(novas).toEqual([
      expect.objectContaining({
        id,
        direcao: 'entrada',
        conteudo: 'Doutor, recebi o e-mail.',
        criado_em: '2024-05-10 09:00:00',
      }),
    ]);
    expect(id).toBeGreaterThan(ultimo);
  });

  test.each([
    ['/sac/api/mensagens/999?desde=0', 404],
    ['/sac/api/mensagens/abc?desde=0', 404],
    ['/sac/api/mensagens/301?desde=-1', 400],
    ['/sac/api/mensagens/301?desde=12.5', 400],
    ['/sac/api/mensagens/301?desde=1%20OR%201=1', 400],
  ])('%s answers %i with a sentence', async (url, status) => {
    const r = await t.s.pedir({ url, headers: comToken(t.token('ana@vintra.dev')) });
    expect(r.statusCode).toBe(status);
    expect(r.json<{ ok: boolean; message: string }>()).toMatchObject({ ok: false });
    expect(r.json<{ message: string }>().message).toContain(' ');
  });
});

describe('the recent-update lists', () => {
  async function idsDe(conversa: number) {
    const ms = (await mensagens(conversa)).mensagens;
    const saida = ms.find((m) => m.status === 'enviado')!;
    const audio = ms.find((m) => m.tipo === 'audio' && m.transcricao === '')!;
    const cliente = ms.filter((m) => m.direcao === 'entrada' && m.apagada_em === undefined).at(-1)!;
    return { ultimo: ms.at(-1)!.id, saida, audio, cliente };
  }

  test('each change is listed, under its key and with its fields, in the polls that follow', async () => {
    const { ultimo, saida, audio, cliente } = await idsDe(301);
    await controle('status', { id: saida.id, status: 'lido' });
    await controle('reacao', { id: saida.id, reacao: '❤️' });
    await controle('transcrever', { id: audio.id, transcricao: 'Estou chegando ao fórum.' });
    await controle('apagar', { id: cliente.id });
    const d = await mensagens(301, ultimo);
    expect(d.mensagens).toEqual([]);
    expect(d.recentesStatus).toEqual([{ wa_message_id: saida.wa_message_id, status: 'lido' }]);
    expect(d.reacoesRecentes).toEqual([{ id: saida.id, reacao: '❤️' }]);
    expect(d.transcricoesRecentes).toEqual([
      { id: audio.id, transcricao: 'Estou chegando ao fórum.' },
    ]);
    expect(d.apagadasRecentes).toEqual([{ id: cliente.id }]);
    expect(d.midiaRecente).toEqual([]);
    // The message itself now carries the new values for a phone that opens it anew.
    const aberta = (await mensagens(301)).mensagens.find((m) => m.id === cliente.id);
    expect(aberta?.apagada_em).toBe('2024-05-10 09:00:00');
    // Another conversation's poll does not carry them.
    const outra = await mensagens(302);
    for (const lista of LISTAS) expect(outra[lista]).toEqual([]);
  });

  test('a message changed twice is listed once, with its latest value; removing a reaction lists it empty', async () => {
    const { ultimo, saida } = await idsDe(301);
    await controle('status', { id: saida.id, status: 'entregue' });
    await controle('reacao', { id: saida.id, reacao: '👍' });
    t.s.avancar(1000);
    try {
      await controle('status', { id: saida.id, status: 'lido' });
      await controle('reacao', { id: saida.id, reacao: '' });
      const d = await mensagens(301, ultimo);
      expect(d.recentesStatus).toEqual([{ wa_message_id: saida.wa_message_id, status: 'lido' }]);
      expect(d.reacoesRecentes).toEqual([{ id: saida.id, reacao: '' }]);
    } finally {
      t.s.avancar(-1000);
    }
  });

  test('entries stay listed for a few minutes after the change, then leave', async () => {
    const { ultimo, saida } = await idsDe(301);
    await controle('status', { id: saida.id, status: 'lido' });
    const minuto = 60_000;
    try {
      t.s.avancar(JANELA_RECENTES_MS - minuto);
      expect((await mensagens(301, ultimo)).recentesStatus).toHaveLength(1);
      t.s.avancar(2 * minuto);
      expect((await mensagens(301, ultimo)).recentesStatus).toEqual([]);
    } finally {
      t.s.avancar(-JANELA_RECENTES_MS - minuto);
    }
  });

  test('a file set on a message afterwards is listed with its address and type', async () => {
    const { ultimo, cliente } = await idsDe(301);
    await controle('definir_midia', {
      id: cliente.id,
      midia_url: 'https://arquivos.exemplo/contrato.pdf',
      midia_mime: 'application/pdf',
    });
    expect((await mensagens(301, ultimo)).midiaRecente).toEqual([
      {
        id: cliente.id,
        midia_url: 'https://arquivos.exemplo/contrato.pdf',
        midia_mime: 'application/pdf',
      },
    ]);
  });

  test('a status change of a message without a gateway id is not listed', async () => {
    const { ultimo } = await idsDe(301);
    const nota = (await mensagens(301)).mensagens.find((m) => m.interna === 1)!;
    await controle('status', { id: nota.id, status: 'lido' });
    expect((await mensagens(301, ultimo)).recentesStatus).toEqual([]);
  });

  test.each([
    ['status', { id: 999_999, status: 'lido' }, 404],
    ['reacao', { id: 999_999, reacao: '👍' }, 404],
    ['apagar', { id: 999_999 }, 404],
    ['transcrever', { id: 999_999, transcricao: 'x' }, 404],
    ['definir_midia', { id: 999_999, midia_url: '/a.pdf', midia_mime: 'application/pdf' }, 404],
    ['definir_midia', { id: 1, midia_url: '/a.pdf' }, 400],
    ['status', { id: '1', status: 'lido' }, 400],
    ['reacao', { id: 1 }, 400],
    ['mensagem', { conversa_id: 999, conteudo: 'oi' }, 404],
    ['mensagem', { conversa_id: 301 }, 400],
  ])('test control %s with %j answers %i', async (rota, corpo, status) => {
    expect((await controle(rota, corpo)).statusCode).toBe(status);
  });
});

describe('GET /sac/api/interno/mensagens/:id', () => {
  const interno = (id: number, token = t.token('ana@vintra.dev'), desde = 0) =>
    detalhe(`/sac/api/interno/mensagens/${id}?desde=${desde}`, token);

  test('the chat of the two colleagues, "saida" for what the reader wrote', async () => {
    const vistoPorAna = await interno(2);
    expect(vistoPorAna.conversa).toMatchObject({
      is_interno: 1,
      contato_id: 2,
      contato_nome: 'Bruno',
      status: 'ausente',
    });
    const resumo = vistoPorAna.mensagens.map((m) => [m.direcao, m.conteudo]);
    expect(resumo).toEqual([
      ['entrada', 'Ana, você cobre a audiência da Maria às 14h? Estou no fórum de Sumaré.'],
      ['saida', 'Cubro sim. Me manda o contrato dela?'],
      ['entrada', 'Contrato de honorários.pdf'],
      ['entrada', 'Valeu! Te devo um café ☕'],
    ]);
    expect(vistoPorAna.mensagens.every((m) => m.wa_message_id === '')).toBe(true);
    const bruno = await t.s.parear('bruno@vintra.dev');
    const vistoPorBruno = await interno(1, bruno);
    expect(vistoPorBruno.mensagens.map((m) => m.id)).toEqual(
      vistoPorAna.mensagens.map((m) => m.id),
    );
    expect(vistoPorBruno.mensagens.map((m) => m.direcao)).toEqual([
      'saida',
      'entrada',
      'saida',
      'saida',
    ]);
    expect(vistoPorBruno.conversa).toMatchObject({
      contato_id: 1,
      contato_nome: 'Ana Paula Souza',
    });
    // Chats of other pairs stay out.
    expect((await interno(7, bruno)).mensagens.map((m) => m.conteudo)).toEqual([
      'Bruno, a cliente do Instagram pediu retorno até amanhã.',
    ]);
    expect((await interno(7)).mensagens).toEqual([]);
  });

  test('desde, and reading the chat clears its unread count', async () => {
    const todas = (await interno(2)).mensagens;
    expect((await interno(2, t.token('ana@vintra.dev'), todas[1]!.id)).mensagens).toEqual(
      todas.slice(2),
    );
    const r = await t.s.pedir({
      url: '/sac/api/lista?filtro=interno&offset=0&q=',
      headers: comToken(t.token('ana@vintra.dev')),
    });
    const bruno = r.json<{ conversas: { contato_id: number; nao_lidas: number }[] }>().conversas;
    expect(bruno.find((c) => c.contato_id === 2)?.nao_lidas).toBe(0);
  });

  test.each([
    [1, 'oneself'],
    [3, 'a colleague outside client service'],
    [99, 'nobody'],
  ])('colleague %i (%s): 404 with a sentence', async (id) => {
    const r = await t.s.pedir({
      url: `/sac/api/interno/mensagens/${id}?desde=0`,
      headers: comToken(t.token('ana@vintra.dev')),
    });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({
      ok: false,
      error: 'colega_desconhecido',
      message: 'Este colega não tem acesso ao atendimento.',
    });
  });
});
