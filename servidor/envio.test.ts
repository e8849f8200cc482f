import { describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';

const MARIA = 301;
const JOAO = 302; // attended by Diego
const FERNANDA = 306; // waiting in the queue
const ANA = 1;
const BRUNO = 2;

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev', 'diego@vintra.dev'] });

async function postar(
  url: string,
  formulario: Record<string, string> = {},
  token = t.token('ana@vintra.dev'),
) {
  const r = await t.s.pedir({
    method: 'POST',
    url,
    headers: { ...comToken(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(formulario).toString(),
  });
  return { status: r.statusCode, json: r.json<Record<string, unknown>>() };
}

async function obter(url: string, token = t.token('ana@vintra.dev')) {
  const r = await t.s.pedir({ url, headers: comToken(token) });
  expect(r.statusCode).toBe(200);
  return r.json<Record<string, unknown>>();
}

type Mensagem = Record<string, unknown>;

async function ultima(url: string): Promise<Mensagem> {
  const { mensagens } = (await obter(url)) as { mensagens: Mensagem[] };
  return mensagens[mensagens.length - 1] ?? {};
}

async function minhas(): Promise<number[]> {
  const { conversas } = (await obter('/sac/api/lista?filtro=minhas&q=')) as {
    conversas: { id: number }[];
  };
  return conversas.map((c) => c.id);
}

describe('the seed', () => {
  test.each([
    ['ana@vintra.dev', MARIA],
    ['diego@vintra.dev', JOAO],
  ])(
    'the staff messages seeded for %s carry the name their own sends are given',
    async (...caso) => {
      const [email, conversa] = caso;
      const token = t.token(email);
      const url = `/sac/api/mensagens/${conversa}?desde=0`;
      const daEquipe = async () =>
        ((await obter(url, token)) as { mensagens: Mensagem[] }).mensagens
          .filter((m) => m.direcao === 'saida' && m.autor === 'atendente')
          .map((m) => m.autor_nome);
      const semeados = await daEquipe();
      expect(semeados.length).toBeGreaterThan(0);
      expect(
        (await postar(`/sac/api/enviar/${conversa}`, { texto: 'Bom dia' }, token)).status,
      ).toBe(200);
      const enviado = (await daEquipe()).at(-1);
      expect(new Set(semeados)).toEqual(new Set([enviado]));
    },
  );
});

describe('sending', () => {
  test('a reply quoting a client message is stored and returned by the next poll', async () => {
    const { mensagens } = (await obter(`/sac/api/mensagens/${MARIA}?desde=0`)) as {
      mensagens: Mensagem[];
    };
    const citada = mensagens.filter((m) => m.direcao === 'entrada' && m.wa_message_id !== '').pop();
    const desde = Number(mensagens[mensagens.length - 1]?.id);
    const r = await postar(`/sac/api/enviar/${MARIA}`, {
      texto: '  Recebido!  ',
      cita_wa_id: String(citada?.wa_message_id),
    });
    expect(r).toMatchObject({ status: 200, json: { ok: true, gateway_ok: true } });
    const nova = await ultima(`/sac/api/mensagens/${MARIA}?desde=${desde}`);
    expect(nova).toMatchObject({
      conteudo: 'Recebido!',
      direcao: 'saida',
      autor: 'atendente',
      interna: 0,
      cita_wa_id: citada?.wa_message_id,
      cita_de: 'cliente',
    });
  });

  test('with the gateway not confirming, the message is stored and "gateway_ok" is false', async () => {
    await t.s.pedir({ method: 'POST', url: '/_teste/gateway', payload: { confirma: false } });
    const r = await postar(`/sac/api/enviar/${MARIA}`, { texto: 'Oi' });
    expect(r.json.gateway_ok).toBe(false);
    expect(await ultima(`/sac/api/mensagens/${MARIA}?desde=0`)).toMatchObject({ conteudo: 'Oi' });
  });

  test('answering a queued conversation takes it into "minhas"', async () => {
    expect(await minhas()).not.toContain(FERNANDA);
    await postar(`/sac/api/enviar/${FERNANDA}`, { texto: 'Olá, Fernanda' });
    expect(await minhas()).toContain(FERNANDA);
  });

  test('a note comes back as an internal message; an internal message reaches the colleague', async () => {
    await postar(`/sac/api/comentar/${MARIA}`, { texto: 'Cliente ligou' });
    expect(await ultima(`/sac/api/mensagens/${MARIA}?desde=0`)).toMatchObject({
      conteudo: 'Cliente ligou',
      interna: 1,
      direcao: 'saida',
    });
    await postar(`/sac/api/interno/enviar/${BRUNO}`, { texto: 'Bruno, pode ver?' });
    const bruno = await t.s.parear('bruno@vintra.dev');
    const { mensagens } = (await obter(`/sac/api/interno/mensagens/${ANA}?desde=0`, bruno)) as {
      mensagens: Mensagem[];
    };
    expect(mensagens[mensagens.length - 1]).toMatchObject({
      conteudo: 'Bruno, pode ver?',
      direcao: 'entrada',
    });
  });

  test.each<[string, string, Record<string, string>, number]>([
    ['an empty text', `/sac/api/enviar/${MARIA}`, { texto: ' \n ' }, 400],
    ['no text', `/sac/api/comentar/${MARIA}`, {}, 400],
    ['an unknown conversation', '/sac/api/enviar/9999', { texto: 'Oi' }, 404],
    ['an unknown quote', `/sac/api/enviar/${MARIA}`, { texto: 'Oi', cita_wa_id: 'nada' }, 400],
    ['oneself in the internal chat', `/sac/api/interno/enviar/${ANA}`, { texto: 'Oi' }, 404],
    ['a colleague without the area', '/sac/api/interno/enviar/3', { texto: 'Oi' }, 404],
  ])('%s is refused with a sentence and stores nothing', async (_caso, url, formulario, status) => {
    const antes = await ultima(`/sac/api/mensagens/${MARIA}?desde=0`);
    const r = await postar(url, formulario);
    expect(r.status).toBe(status);
    expect(r.json.ok).toBe(false);
    expect(String(r.json.message)).toContain(' ');
    expect(await ultima(`/sac/api/mensagens/${MARIA}?desde=0`)).toEqual(antes);
  });
});

describe('quick replies and transfer options', () => {
  test('are seeded, the user among the colleagues', async () => {
    const { rapidas } = (await obter('/sac/api/rapidas')) as { rapidas: Mensagem[] };
    expect(rapidas.length).toBeGreaterThan(2);
    expect(rapidas).toContainEqual(expect.objectContaining({ titulo: '', atalho: '/banco' }));
    const opcoes = (await obter('/sac/api/transferir-opcoes')) as {
      atendentes: { id: number; nome: string }[];
      departamentos: { id: number; nome: string }[];
    };
    expect(opcoes.atendentes.map((a) => a.id)).toEqual(expect.arrayContaining([ANA, BRUNO]));
    expect(opcoes.atendentes.map((a) => a.id)).not.toContain(3);
    expect(opcoes.departamentos.map((d) => d.nome)).toContain('Previdenciário');
  });
});

describe('transfer and closing', () => {
  async function estado(id: number) {
    return obter(`/_teste/conversa/${id}`);
  }

  test('to a colleague, then to a department queue, with the polls still answered', async () => {
    expect(await postar(`/sac/api/transferir/${MARIA}`, { atendente_id: String(BRUNO) })).toEqual({
      status: 200,
      json: { ok: true },
    });
    expect(await estado(MARIA)).toMatchObject({ estado: 'aberta', atendente_id: BRUNO });
    expect(await minhas()).not.toContain(MARIA);
    await postar(`/sac/api/transferir/${MARIA}`, { departamento_id: '2' });
    expect(await estado(MARIA)).toMatchObject({
      estado: 'fila',
      atendente_id: null,
      departamento: 'Previdenciário',
    });
    expect(await ultima(`/sac/api/mensagens/${MARIA}?desde=0`)).toMatchObject({ tipo: 'evento' });
  });

  test.each<[string, Record<string, string>, number]>([
    ['neither target', {}, 400],
    ['both targets', { atendente_id: '2', departamento_id: '2' }, 400],
    ['an id that is not a number', { atendente_id: '2 OR 1=1' }, 400],
    ['an unknown department', { departamento_id: '99' }, 404],
    ['a colleague without the area', { atendente_id: '3' }, 404],
  ])('%s is refused and nothing moves', async (_caso, formulario, status) => {
    const r = await postar(`/sac/api/transferir/${MARIA}`, formulario);
    expect(r.status).toBe(status);
    expect(await estado(MARIA)).toMatchObject({ estado: 'aberta', atendente_id: ANA });
  });

  test('closing takes the conversation out of "minhas"; a client message puts it in the queue', async () => {
    expect(await minhas()).toContain(MARIA);
    expect((await postar(`/sac/api/encerrar/${MARIA}`)).status).toBe(200);
    expect(await minhas()).not.toContain(MARIA);
    await t.s.pedir({
      method: 'POST',
      url: '/_teste/mensagem',
      payload: { conversa_id: MARIA, conteudo: 'Oi de novo' },
    });
    expect(await estado(MARIA)).toMatchObject({ estado: 'fila' });
  });
});
