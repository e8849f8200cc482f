import { ApiException, VintraApi } from '#/api';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';

const BASE = 'https://escritorio.example.com';
const api = VintraApi.instancia;

beforeEach(() => {
  api.token = 'tok-1';
  api.baseUrl = BASE;
  api.aoSessaoEncerrada = undefined;
});

describe('agenda', () => {
  test.each<[string, Date, Date, string]>([
    [
      'days of the phone calendar, padded, whatever the time of day',
      new Date(2026, 2, 7, 23, 59, 59),
      new Date(2026, 2, 14, 0, 0, 1),
      '?de=2026-03-07&ate=2026-03-14',
    ],
    [
      'across a year',
      new Date(2025, 11, 28, 9, 0),
      new Date(2026, 0, 4, 9, 0),
      '?de=2025-12-28&ate=2026-01-04',
    ],
    [
      'a year of four digits',
      new Date(998, 0, 1, 12),
      new Date(998, 0, 1, 12),
      '?de=0998-01-01&ate=0998-01-01',
    ],
  ])('%s', async (_caso, de, ate, consulta) => {
    clienteHttp.usar(() => respostaJson({}));
    await api.agenda(de, ate);
    expect(
      clienteHttp.requisicoes.map((r) => [r.metodo, r.url, r.cabecalhos.Authorization]),
    ).toEqual([['GET', `${BASE}/gestao/agenda/lista${consulta}`, 'Bearer tok-1']]);
  });

  test('reads "tarefas" in server order, skipping what is not an object', async () => {
    clienteHttp.usar(() =>
      respostaJson({
        tarefas: [
          { id: 903, titulo: 'B', vencimento: '2024-05-11' },
          null,
          'x',
          [1],
          { id: '901', titulo: 'A', vencimento: '2024-05-10 09:00:00', urgente: true },
        ],
      }),
    );
    const tarefas = await api.agenda(new Date(), new Date());
    expect(tarefas.map((t) => [t.id, t.titulo, t.vencimento, t.urgente])).toEqual([
      [903, 'B', undefined, false],
      [901, 'A', new Date('2024-05-10T12:00:00Z'), true],
    ]);
  });

  test.each([{}, { tarefas: null }, { tarefas: { id: 1 } }, { tarefas: 'x' }])(
    'no list of tasks (%j) gives none',
    async (corpo) => {
      clienteHttp.usar(() => respostaJson(corpo));
      await expect(api.agenda(new Date(), new Date())).resolves.toEqual([]);
    },
  );

  test('a refusal of the server is its sentence', async () => {
    clienteHttp.usar(() =>
      respostaJson({ ok: false, error: 'sem_permissao', message: 'Sem acesso à agenda.' }, 403),
    );
    await expect(api.agenda(new Date(), new Date())).rejects.toEqual(
      new ApiException('Sem acesso à agenda.'),
    );
  });
});

describe('notificacoes', () => {
  test('GET of the list; "count" is the total, items in server order', async () => {
    clienteHttp.responder(
      'GET',
      `${BASE}/gestao/notificacoes/json`,
      respostaJson({
        count: 5,
        itens: [
          { tipo: 'tarefa', titulo: 'Audiência', atrasada: true, url: '/gestao/agenda?t=901' },
          7,
          { tipo: 'conversa', sub: 'Maria da Silva', url: 'https://e.example.com/sac?c=311' },
          { tipo: 'interno', sub: 'Bruno Lima', url: '/sac/atendimento?c=int_12' },
        ],
      }),
    );
    const { itens, total } = await api.notificacoes();
    expect(total).toBe(5);
    expect(itens.map((n) => [n.tipo, n.conversaId, n.internoId])).toEqual([
      ['tarefa', undefined, undefined],
      ['conversa', 311, undefined],
      ['interno', undefined, 12],
    ]);
    expect(clienteHttp.requisicoes[0]?.cabecalhos.Authorization).toBe('Bearer tok-1');
  });

  test.each<[string, Record<string, unknown>, number, number]>([
    ['"count" truncated', { count: 4.9, itens: [{}] }, 4, 1],
    ['no "count": the number of items', { itens: [{}, {}, 3] }, 2, 2],
    ['"count" as text: the number of items', { count: '4', itens: [{}] }, 1, 1],
    ['"count" 0 with items', { count: 0, itens: [{}] }, 0, 1],
    ['nothing at all', {}, 0, 0],
    ['"itens" not a list', { count: 2, itens: { tipo: 'tarefa' } }, 2, 0],
  ])('%s', async (_caso, corpo, total, quantos) => {
    clienteHttp.usar(() => respostaJson(corpo));
    const resposta = await api.notificacoes();
    expect([resposta.total, resposta.itens.length]).toEqual([total, quantos]);
  });
});

describe('tarefa and alternarConclusao', () => {
  test('GET of the task by its id, read as a DetalheTarefa', async () => {
    clienteHttp.usar(() => respostaJson({ tarefa: { titulo: 'Prazo', status: 'concluida' } }));
    const detalhe = await api.tarefa(901);
    expect(detalhe.titulo).toBe('Prazo');
    expect(detalhe.concluida).toBe(true);
    expect(clienteHttp.requisicoes.map((r) => [r.metodo, r.url])).toEqual([
      ['GET', `${BASE}/gestao/agenda/tarefa/901`],
    ]);
  });

  test('an answer without "tarefa" is the unexpected-answer failure', async () => {
    clienteHttp.usar(() => respostaJson({ responsaveis: [] }));
    await expect(api.tarefa(1)).rejects.toEqual(
      new ApiException('O servidor do escritório enviou uma resposta inesperada. Tente de novo.'),
    );
  });

  test('the toggle is a POST without a body; the server message is the failure', async () => {
    clienteHttp.usar(() => respostaJson({ ok: true, qualquer: 'coisa' }));
    await api.alternarConclusao(902);
    const [pedido] = clienteHttp.requisicoes;
    expect([pedido?.metodo, pedido?.url, pedido?.corpo ?? '']).toEqual([
      'POST',
      `${BASE}/gestao/agenda/concluir/902`,
      '',
    ]);
    clienteHttp.usar(() =>
      respostaJson({ ok: false, error: 'nao_encontrada', message: 'Tarefa não encontrada.' }, 404),
    );
    await expect(api.alternarConclusao(9)).rejects.toEqual(
      new ApiException('Tarefa não encontrada.'),
    );
  });
});
