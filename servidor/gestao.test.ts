import { describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';

// The test server's clock starts at 2024-05-10T12:00:00Z: Friday 10 May,
// 09:00 in the office's time (UTC−03:00).
const DIA_MS = 24 * 60 * 60 * 1000;

const t = usarServidorDeTeste();

interface TarefaJson {
  id: number;
  vencimento?: string;
  status: string;
  urgente: boolean;
  atrasada: boolean;
  contato: string;
  contato_id?: number;
  conversa_id: number | null;
}

interface NotificacaoJson {
  tipo: string;
  titulo: string;
  sub: string;
  quando: string;
  atrasada: boolean;
  url?: string;
}

async function agenda(token: string, consulta: string) {
  return t.s.pedir({ url: `/gestao/agenda/lista${consulta}`, headers: comToken(token) });
}

async function tarefas(token: string, de: string, ate: string): Promise<TarefaJson[]> {
  const r = await agenda(token, `?de=${de}&ate=${ate}`);
  expect(r.statusCode).toBe(200);
  return r.json<{ tarefas: TarefaJson[] }>().tarefas;
}

describe('access', () => {
  test.each(['/gestao/agenda/lista?de=2024-05-10&ate=2024-05-17', '/gestao/notificacoes/json'])(
    '%s: 401 without a token, 403 with a sentence without the area, 200 with it',
    async (url) => {
      expect((await t.s.pedir({ url })).statusCode).toBe(401);
      for (const email of ['bruno@vintra.dev', 'elisa@vintra.dev']) {
        const r = await t.s.pedir({ url, headers: comToken(await t.s.parear(email)) });
        expect(r.statusCode).toBe(403);
        expect(r.json()).toEqual({
          ok: false,
          error: 'sem_permissao',
          message: 'Você não tem acesso à gestão do escritório.',
        });
      }
      const carla = await t.s.parear('carla@vintra.dev');
      expect((await t.s.pedir({ url, headers: comToken(carla) })).statusCode).toBe(200);
    },
  );
});

describe('GET /gestao/agenda/lista', () => {
  test('the days asked for, both included, by time; undated tasks after them', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    const lista = await tarefas(token, '2024-05-10', '2024-05-17');
    expect(lista.map((t) => [t.id, t.vencimento])).toEqual([
      [104, '2024-05-10 08:30:00'],
      [101, '2024-05-10 14:00:00'],
      [113, '2024-05-10 17:45:00'],
      [107, '2024-05-11 10:00:00'],
      [108, '2024-05-12 15:00:00'],
      [109, '2024-05-13 23:30:00'],
      [117, '2024-05-14 09:00:00'],
      [110, '2024-05-15 08:00:00'],
      [111, '2024-05-16 13:15:00'],
      [116, '2024-05-17 16:00:00'],
      [105, undefined],
      [106, undefined],
    ]);
    expect((await tarefas(token, '2024-05-11', '2024-05-11')).map((t) => t.id)).toEqual([
      107, 105, 106,
    ]);
  });

  test('overdue, done, urgent and linked tasks', async () => {
    const token = await t.s.parear('diego@vintra.dev');
    const porId = new Map((await tarefas(token, '2024-05-04', '2024-05-10')).map((t) => [t.id, t]));
    expect(porId.get(101)).toEqual({
      id: 101,
      titulo: 'Audiência de conciliação',
      local: 'Fórum de Campinas, sala 3',
      vencimento: '2024-05-10 14:00:00',
      status: 'em_andamento',
      urgente: true,
      atrasada: false,
      contato: 'Maria da Silva',
      contato_id: 501,
      conversa_id: 301,
    });
    expect(porId.get(102)).toMatchObject({ atrasada: true, status: 'pendente', conversa_id: 302 });
    expect(porId.get(102)).not.toHaveProperty('contato_id');
    // Done after its deadline: still overdue; done in time: not.
    expect(porId.get(103)).toMatchObject({ status: 'concluida', atrasada: true });
    expect(porId.get(115)).toMatchObject({ status: 'concluida', atrasada: false });
    expect(porId.get(112)).toMatchObject({ urgente: true, atrasada: true });
    expect(porId.get(106)).toMatchObject({ conversa_id: null, atrasada: false });
    expect(porId.get(106)).not.toHaveProperty('vencimento');
  });

  test('seeded relative to the day the data is first served', async () => {
    t.s.avancar(3 * DIA_MS);
    try {
      const token = await t.s.parear('ana@vintra.dev');
      const lista = await tarefas(token, '2024-05-13', '2024-05-13');
      expect(lista.find((t) => t.id === 101)?.vencimento).toBe('2024-05-13 14:00:00');
    } finally {
      t.s.avancar(-3 * DIA_MS);
    }
  });

  test('overdue follows the clock', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    const atrasada = async () =>
      (await tarefas(token, '2024-05-10', '2024-05-10')).find((t) => t.id === 101)?.atrasada;
    expect(await atrasada()).toBe(false);
    t.s.avancar(6 * 60 * 60 * 1000);
    try {
      expect(await atrasada()).toBe(true);
    } finally {
      t.s.avancar(-6 * 60 * 60 * 1000);
    }
  });

  test.each([
    ['no period', ''],
    ['no end', '?de=2024-05-10'],
    ['unpadded', '?de=2024-5-1&ate=2024-05-10'],
    ['impossible day', '?de=2024-02-30&ate=2024-03-01'],
    ['a time', '?de=2024-05-10T00:00&ate=2024-05-11'],
    ['repeated', '?de=2024-05-10&de=2024-05-11&ate=2024-05-12'],
  ])('%s: 400 with a sentence', async (_caso, consulta) => {
    const r = await agenda(await t.s.parear('carla@vintra.dev'), consulta);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      ok: false,
      error: 'periodo_invalido',
      message: 'Informe o período com as datas no formato AAAA-MM-DD.',
    });
  });
});

describe('GET /gestao/notificacoes/json', () => {
  test('open tasks overdue or due today, then conversations; count of all', async () => {
    const token = await t.s.parear('henrique@vintra.dev');
    const r = await t.s.pedir({ url: '/gestao/notificacoes/json', headers: comToken(token) });
    expect(r.statusCode).toBe(200);
    const { count, itens } = r.json<{ count: number; itens: NotificacaoJson[] }>();
    expect(count).toBe(itens.length);
    expect(itens.map((n) => [n.tipo, n.url, n.atrasada])).toEqual([
      ['tarefa', '/gestao/agenda?t=112', true],
      ['tarefa', '/gestao/agenda?t=102', true],
      ['tarefa', '/gestao/agenda?t=101', false],
      ['tarefa', '/gestao/agenda?t=113', false],
      ['conversa', 'https://localhost:8443/sac/atendimento?c=301', false],
      ['interno', '/sac/atendimento?c=int_2', false],
      ['conversa', '/sac?c=302', false],
      ['conversa', undefined, false],
    ]);
    expect(itens[2]).toEqual({
      tipo: 'tarefa',
      titulo: 'Audiência de conciliação',
      sub: 'Maria da Silva',
      quando: '2024-05-10 14:00:00',
      atrasada: false,
      url: '/gestao/agenda?t=101',
    });
    expect(itens[4]).toMatchObject({ sub: 'Maria da Silva', quando: '2024-05-10 08:56:00' });
  });
});

describe('task detail and completion', () => {
  test('the detail with its people, cases, notes and absolute attachments', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    const r = await t.s.pedir({ url: '/gestao/agenda/tarefa/101', headers: comToken(token) });
    expect(r.statusCode).toBe(200);
    const corpo = r.json<Record<string, unknown> & { anexos: { url: string }[] }>();
    expect(corpo).toMatchObject({
      tarefa: { titulo: 'Audiência de conciliação', status: 'em_andamento', urgente: 1 },
      responsaveis: [{ nome: 'Ana Paula Souza' }, { nome: 'Diego Ramos' }],
      processos: [{ tribunal: 'TJSP' }, { tribunal: 'TRT-15' }],
    });
    expect(corpo.anexos.map((a) => /^https:\/\/[^/]+\/.+/.test(a.url))).toEqual([true, true, true]);
  });

  test('the toggle flips the status both ways; unknown ids are 404', async () => {
    const token = await t.s.parear('carla@vintra.dev');
    const status = async () =>
      (await tarefas(token, '2024-05-10', '2024-05-10')).find((t) => t.id === 113)?.status;
    const concluir = (id: string) =>
      t.s.pedir({ method: 'POST', url: `/gestao/agenda/concluir/${id}`, headers: comToken(token) });
    expect((await concluir('113')).statusCode).toBe(200);
    expect(await status()).toBe('concluida');
    await concluir('113');
    expect(await status()).toBe('pendente');
    for (const id of ['999', 'abc']) {
      expect((await concluir(id)).statusCode).toBe(404);
      const r = await t.s.pedir({ url: `/gestao/agenda/tarefa/${id}`, headers: comToken(token) });
      expect(r.statusCode).toBe(404);
    }
  });
});
