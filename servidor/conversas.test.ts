import { beforeEach, describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';

const t = usarServidorDeTeste();
const tokens: Record<string, string> = {};

async function token(email: string): Promise<string> {
  tokens[email] ??= await t.s.parear(email);
  return tokens[email];
}

beforeEach(() => {
  for (const email of Object.keys(tokens)) delete tokens[email];
});

interface Linha {
  id?: number;
  contato_id?: number;
  is_interno?: number;
  contato_nome: string;
  status: string;
  canal?: string;
  nao_lidas: number;
  ultima: string;
  ultima_mensagem_em?: string;
  gestao_contato_id?: number | null;
}

async function lista(email: string, filtro: string, q = '') {
  const r = await t.s.pedir({
    url: `/sac/api/lista?filtro=${filtro}&offset=0&q=${encodeURIComponent(q).replace(/%20/g, '+')}`,
    headers: comToken(await token(email)),
  });
  expect(r.statusCode).toBe(200);
  return r.json<{ conversas: Linha[]; filaTotal: number; temMais: boolean }>();
}

const ANA = 'ana@vintra.dev';
const BRUNO = 'bruno@vintra.dev';

describe('access', () => {
  test.each([
    '/sac/api/lista?filtro=todas&offset=0&q=',
    '/sac/api/mensagens/301?desde=0',
    '/sac/api/interno/mensagens/2?desde=0',
  ])('%s: 401 without a valid token, 403 without the area, 200 with it', async (url) => {
    expect((await t.s.pedir({ url })).statusCode).toBe(401);
    expect((await t.s.pedir({ url, headers: comToken('desconhecido') })).statusCode).toBe(401);
    for (const email of ['carla@vintra.dev', 'elisa@vintra.dev']) {
      const r = await t.s.pedir({ url, headers: comToken(await token(email)) });
      expect(r.statusCode).toBe(403);
      expect(r.json()).toEqual({
        ok: false,
        error: 'sem_permissao',
        message: 'Você não tem acesso ao atendimento.',
      });
    }
    const r = await t.s.pedir({ url, headers: comToken(await token('gabriela@vintra.dev')) });
    expect(r.statusCode).toBe(200);
  });

  test('a revoked token gets 401 at once', async () => {
    const bruno = await token(BRUNO);
    await t.s.pedir({ method: 'POST', url: '/_teste/revogar', payload: { email: BRUNO } });
    const r = await t.s.pedir({
      url: '/sac/api/lista?filtro=todas&offset=0&q=',
      headers: comToken(bruno),
    });
    expect(r.statusCode).toBe(401);
  });
});

describe('GET /sac/api/lista', () => {
  test.each([
    [ANA, 'minhas', [301, 303, 305]],
    [BRUNO, 'minhas', [304, 399]],
    [ANA, 'fila', [308, 307, 306]],
    [BRUNO, 'fila', [308, 307, 306]],
  ])('%s, %s: the rows of the filter, the most recent first', async (email, filtro, ids) => {
    const r = await lista(email, filtro);
    expect(r.conversas.map((c) => c.id)).toEqual(ids);
    expect(r.filaTotal).toBe(3);
  });

  test('"todas": every conversation, closed ones too, newest message first', async () => {
    const { conversas, filaTotal } = await lista(ANA, 'todas');
    expect(new Set(conversas.map((c) => c.id))).toEqual(
      new Set([301, 302, 303, 304, 305, 306, 307, 308, 309, 310, 399]),
    );
    const tempos = conversas.map((c) => c.ultima_mensagem_em ?? '');
    expect(tempos).toEqual([...tempos].sort().reverse());
    expect(filaTotal).toBe(3);
  });

  test('every channel, a nameless contact and the link to the client record', async () => {
    const { conversas } = await lista(ANA, 'todas');
    expect(new Set(conversas.map((c) => c.canal))).toEqual(
      new Set(['whatsapp', 'telegram', 'instagram', 'messenger']),
    );
    const porId = new Map(conversas.map((c) => [c.id, c]));
    expect(porId.get(301)).toMatchObject({
      contato_nome: 'Maria da Silva',
      gestao_contato_id: 501,
      nao_lidas: 2,
    });
    expect(porId.get(303)?.gestao_contato_id).toBe(502);
    expect(porId.get(304)?.gestao_contato_id).toBe(503);
    expect(porId.get(302)?.gestao_contato_id).toBeNull();
    expect(porId.get(307)?.contato_nome).toBe('');
  });

  test('"interno": one row per colleague in client service, with presence', async () => {
    const ana = await lista(ANA, 'interno');
    expect(ana.conversas.map((c) => [c.is_interno, c.contato_id, c.status])).toEqual([
      [1, 2, 'ausente'],
      [1, 4, 'online'],
      [1, 7, 'offline'],
    ]);
    expect(ana.conversas.find((c) => c.contato_id === 2)).toMatchObject({
      nao_lidas: 1,
      ultima: 'Valeu! Te devo um café ☕',
    });
    expect(ana.conversas.find((c) => c.contato_id === 7)?.ultima).toBe('');
    expect(ana.filaTotal).toBe(3);
    const bruno = await lista(BRUNO, 'interno');
    expect(bruno.conversas.map((c) => c.contato_id)).toEqual([1, 4, 7]);
  });

  test('a heartbeat makes a colleague online; a minute of silence takes it back', async () => {
    await t.s.pedir({
      method: 'POST',
      url: '/sac/api/heartbeat',
      headers: comToken(await token('gabriela@vintra.dev')),
    });
    const status = async () =>
      (await lista(ANA, 'interno')).conversas.find((c) => c.contato_id === 7)?.status;
    expect(await status()).toBe('online');
    t.s.avancar(2 * 60_000);
    try {
      expect(await status()).toBe('ausente');
      t.s.avancar(10 * 60_000);
      expect(await status()).toBe('offline');
    } finally {
      t.s.avancar(-12 * 60_000);
    }
  });

  test.each([
    ['todas', 'maria', [301]],
    ['todas', 'JOAO', [302]],
    ['todas', '99123', [302]],
    ['todas', '(19) 99123-4567', [302]],
    ['todas', 'pensão alimentícia', [306]],
    ['todas', 'sumare', [307]],
    ['fila', 'ricardo', [308]],
    ['minhas', 'joão', []],
    ['todas', '%', []],
    ['todas', "' OR 1=1 --", []],
    ['interno', 'diego', [4]],
    ['interno', 'café', [2]],
  ])('%s, search "%s": name, phone and last message, within the filter', async (filtro, q, ids) => {
    const { conversas, filaTotal } = await lista(ANA, filtro, q);
    expect(conversas.map((c) => c.id ?? c.contato_id)).toEqual(ids);
    expect(filaTotal).toBe(3);
  });

  test('an unknown filter is refused with a sentence', async () => {
    const r = await t.s.pedir({
      url: '/sac/api/lista?filtro=outras&offset=0&q=',
      headers: comToken(await token(ANA)),
    });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toContain(' ');
  });

  test('a client writing to a closed conversation puts it back in the queue', async () => {
    const r = await t.s.pedir({
      method: 'POST',
      url: '/_teste/mensagem',
      payload: { conversa_id: 310, conteudo: 'Doutora, o pagamento não caiu.' },
    });
    expect(r.statusCode).toBe(200);
    const fila = await lista(ANA, 'fila');
    expect(fila.conversas[0]).toMatchObject({
      id: 310,
      ultima: 'Doutora, o pagamento não caiu.',
      nao_lidas: 1,
      status: 'fila',
    });
    expect(fila.filaTotal).toBe(4);
  });
});

describe('the control that seeds many conversations', () => {
  test("puts them open in the user's own list, newest first, each with its client message", async () => {
    const r = await t.s.pedir({
      method: 'POST',
      url: '/_teste/conversas',
      payload: { quantidade: 3, email: BRUNO },
    });
    expect(r.statusCode).toBe(200);
    const { primeiro } = r.json<{ primeiro: number }>();
    const minhas = (await lista(BRUNO, 'minhas')).conversas.filter((c) => c.id! >= primeiro);
    expect(minhas.map((c) => [c.id, c.contato_nome, c.status])).toEqual([
      [primeiro, 'Cliente 0001', 'aberta'],
      [primeiro + 1, 'Cliente 0002', 'aberta'],
      [primeiro + 2, 'Cliente 0003', 'aberta'],
    ]);
    expect(minhas[0]!.ultima).toBe(`Bom dia, doutor, alguma novidade do processo ${primeiro}?`);
    expect((await lista(ANA, 'minhas')).conversas.some((c) => c.id! >= primeiro)).toBe(false);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['no quantity', { email: BRUNO }, 400],
    ['a quantity of 0', { quantidade: 0, email: BRUNO }, 400],
    ['more than 5000', { quantidade: 5001, email: BRUNO }, 400],
    ['a quantity as text', { quantidade: '10', email: BRUNO }, 400],
    ['an unknown user', { quantidade: 1, email: 'ninguem@vintra.dev' }, 404],
  ])('%s is refused', async (_caso, payload, status) => {
    const r = await t.s.pedir({ method: 'POST', url: '/_teste/conversas', payload });
    expect(r.statusCode).toBe(status);
  });
});
