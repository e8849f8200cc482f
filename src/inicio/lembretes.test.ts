import { esvaziar } from '#/apoio_testes/esvaziar';
import type { Tarefa } from '#/models';
import type { ClienteHttpFalso } from '#/plataforma/http.fake';
import type { NotificacoesLocaisFalsas } from '#/plataforma/notificacoes_locais.fake';
import type { RespostaHttp } from '#/plataforma/tipos';

const BASE = 'https://escritorio.example.com';
// Friday 10 May 2024, 09:00 on the phone's clock (whatever its zone).
const AGORA = new Date(2024, 4, 10, 9, 0);
const MIN = 60_000;

interface Modulos {
  Lembretes: typeof import('./lembretes').Lembretes;
  Tarefa: typeof import('#/models').Tarefa;
  notificacoes: NotificacoesLocaisFalsas;
  http: ClienteHttpFalso;
  respostaJson: typeof import('#/plataforma/http.fake').respostaJson;
  limparSessaoLocal: typeof import('#/servicos/sessao_local').limparSessaoLocal;
}

/** A fresh process: the module state (set-up flag, generations) starts anew. */
function carregar(): Modulos {
  let m!: Modulos;
  jest.isolateModules(() => {
    const api = jest.requireActual<typeof import('#/api')>('#/api');
    api.VintraApi.instancia.token = 'tok-1';
    api.VintraApi.instancia.baseUrl = BASE;
    const http =
      jest.requireActual<typeof import('#/plataforma/http.fake')>('#/plataforma/http.fake');
    m = {
      Lembretes: jest.requireActual<typeof import('./lembretes')>('./lembretes').Lembretes,
      Tarefa: jest.requireActual<typeof import('#/models')>('#/models').Tarefa,
      notificacoes: jest.requireActual<typeof import('#/plataforma/notificacoes_locais.fake')>(
        '#/plataforma/notificacoes_locais.fake',
      ).notificacoesLocais,
      http: http.clienteHttp,
      respostaJson: http.respostaJson,
      limparSessaoLocal:
        jest.requireActual<typeof import('#/servicos/sessao_local')>('#/servicos/sessao_local')
          .limparSessaoLocal,
    };
  });
  return m;
}

/** "YYYY-MM-DD HH:MM:SS" at UTC−03:00, as the server writes the instant `data`. */
function doServidor(data: Date): string {
  return new Date(data.getTime() - 3 * 60 * MIN).toISOString().slice(0, 19).replace('T', ' ');
}

function tarefa(m: Modulos, json: Record<string, unknown>, vencimento?: Date): Tarefa {
  return m.Tarefa.deJson({
    ...json,
    ...(vencimento === undefined ? {} : { vencimento: doServidor(vencimento) }),
  });
}

function emMinutos(minutos: number): Date {
  return new Date(AGORA.getTime() + minutos * MIN);
}

/** A promise and the function that settles it. */
function segurar<T = void>(): { promessa: Promise<T>; soltar: (valor: T) => void } {
  let soltar!: (valor: T) => void;
  const promessa = new Promise<T>((resolver) => (soltar = resolver));
  return { promessa, soltar };
}

/** Lets every pending promise callback run. */

let m: Modulos;

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  m = carregar();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('agendar', () => {
  test('only open, dated items whose reminder time is still ahead; one hour before', async () => {
    await m.Lembretes.agendar([
      tarefa(m, { id: 1, titulo: 'Em 50 minutos' }, emMinutos(50)),
      tarefa(m, { id: 2, titulo: 'Em 61 minutos' }, emMinutos(61)),
      tarefa(m, { id: 3, titulo: 'Exatamente em 1 hora' }, emMinutos(60)),
      tarefa(m, { id: 4, titulo: 'Concluída', status: 'concluida' }, emMinutos(180)),
      tarefa(m, { id: 5, titulo: 'Sem vencimento' }),
      tarefa(m, { id: 6, titulo: 'Já passou' }, emMinutos(-30)),
      tarefa(m, { id: 7, titulo: 'Amanhã', status: 'em_andamento' }, emMinutos(24 * 60)),
    ]);
    const pendentes = [...m.notificacoes.pendentes.values()];
    expect(pendentes.map((p) => [p.notificacao.id, p.quando])).toEqual([
      [2, emMinutos(1)],
      [7, emMinutos(23 * 60)],
    ]);
    expect(pendentes[0]?.notificacao).toEqual({
      id: 2,
      titulo: 'Às 10:01: Em 61 minutos',
      corpo: 'Compromisso na sua agenda',
      detalhes: m.Lembretes._detalhesDo('compromissos'),
      payload: 'tarefa:2',
    });
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'urgent, with client and place',
      { urgente: true, contato: 'Maria da Silva', local: 'Fórum de Campinas' },
      '\u26A0\uFE0F Às 14:00: Audiência',
      'Maria da Silva · Fórum de Campinas',
    ],
    ['client only', { contato: 'Maria da Silva' }, 'Às 14:00: Audiência', 'Maria da Silva'],
    ['place only', { local: 'Fórum de Campinas' }, 'Às 14:00: Audiência', 'Fórum de Campinas'],
    ['neither', { urgente: 1 }, 'Às 14:00: Audiência', 'Compromisso na sua agenda'],
  ])('title and body: %s', async (_caso, campos, titulo, corpo) => {
    const audiencia = new Date(2024, 4, 10, 14, 0);
    await m.Lembretes.agendar([tarefa(m, { id: 9, titulo: 'Audiência', ...campos }, audiencia)]);
    expect(m.notificacoes.pendentes.get(9)?.notificacao).toMatchObject({ titulo, corpo });
  });

  test('seventy qualifying items give the first sixty, in the agenda order', async () => {
    const tarefas = Array.from({ length: 70 }, (_, i) =>
      tarefa(m, { id: 100 + i, titulo: `T${i}` }, emMinutos(24 * 60 - i)),
    );
    await m.Lembretes.agendar(tarefas);
    expect([...m.notificacoes.pendentes.keys()]).toEqual(tarefas.slice(0, 60).map((t) => t.id));
  });

  test('scheduling again replaces the pending set, with no duplicates', async () => {
    const a = tarefa(m, { id: 1, titulo: 'A' }, emMinutos(120));
    const b = tarefa(m, { id: 2, titulo: 'B' }, emMinutos(180));
    await m.Lembretes.agendar([a, b]);
    await m.Lembretes.agendar([b]);
    await m.Lembretes.agendar([b]);
    expect([...m.notificacoes.pendentes.keys()]).toEqual([2]);
  });

  test('the first failure stops the run and reaches the caller; earlier ones stay', async () => {
    const erro = new Error('alarme recusado');
    m.notificacoes.antesDeAgendar = (n) => {
      if (n.id === 2) throw erro;
    };
    const tarefas = [1, 2, 3].map((id) => tarefa(m, { id }, emMinutos(120 + id)));
    await expect(m.Lembretes.agendar(tarefas)).rejects.toBe(erro);
    expect([...m.notificacoes.pendentes.keys()]).toEqual([1]);
  });
});

describe('set-up and taps', () => {
  test('creates the two channels once per process', async () => {
    await m.Lembretes.pedirPermissao();
    await m.Lembretes.desligarAgendados();
    expect(m.notificacoes.iniciacoes).toBe(1);
    expect(m.notificacoes.pedidosDePermissao).toBe(1);
    expect(m.notificacoes.canais).toEqual([
      {
        id: 'compromissos',
        nome: 'Compromissos',
        descricao: 'Aviso antes de audiências, prazos e reuniões da agenda',
      },
      {
        id: 'mensagens',
        nome: 'Mensagens',
        descricao: 'Mensagens de clientes, transferências e chat interno',
      },
    ]);
    expect(m.Lembretes.iniciado).toBe(true);
  });

  test('overlapping first calls both run the set-up, with one tap handler', async () => {
    await Promise.all([m.Lembretes.iniciar(), m.Lembretes.iniciar()]);
    expect(m.notificacoes.iniciacoes).toBe(2);
    expect(m.notificacoes.assinantesToques).toBe(1);
  });

  test('the tap that launched the app reaches the slot during set-up', async () => {
    m.notificacoes.lancamento = 'tarefa:42';
    const ouvinte = jest.fn();
    m.Lembretes.toque.assinar(ouvinte);
    await m.Lembretes.iniciar();
    expect(m.Lembretes.toque.valor).toBe('tarefa:42');
    expect(ouvinte).toHaveBeenCalledWith('tarefa:42');
  });

  test('later taps reach the slot; a notification without payload only opens the app', async () => {
    await m.Lembretes.iniciar();
    m.notificacoes.tocar('conversa:7|Maria');
    expect(m.Lembretes.toque.valor).toBe('conversa:7|Maria');
    m.Lembretes.toque.valor = undefined;
    m.notificacoes.tocar('');
    expect(m.Lembretes.toque.valor).toBeUndefined();
  });

  test('the slot tells its listeners of changes only, until they stop listening', () => {
    const ouvinte = jest.fn();
    const parar = m.Lembretes.toque.assinar(ouvinte);
    m.Lembretes.toque.valor = 'tarefa:1';
    m.Lembretes.toque.valor = 'tarefa:1';
    m.Lembretes.toque.valor = undefined;
    parar();
    m.Lembretes.toque.valor = 'tarefa:2';
    expect(ouvinte.mock.calls).toEqual([['tarefa:1'], [undefined]]);
  });
});

describe('mostrar', () => {
  test.each([
    ['compromissos', 'compromissos'],
    ['mensagens', 'mensagens'],
    ['Compromissos', 'mensagens'],
    ['', 'mensagens'],
  ])('channel %j shows on %s', async (canal, esperado) => {
    await m.Lembretes.mostrar('Título', 'Corpo', canal, 'interno:3|Ana');
    const [mostrada] = [...m.notificacoes.mostradas.values()];
    expect(mostrada).toMatchObject({
      titulo: 'Título',
      corpo: 'Corpo',
      payload: 'interno:3|Ana',
      detalhes: { canal: { id: esperado }, cor: '#C89A3C', cancelarAoTocar: true },
    });
  });

  test('an id clear of task ids, which does not replace a reminder', async () => {
    await m.Lembretes.agendar([tarefa(m, { id: 5 }, emMinutos(120))]);
    await m.Lembretes.mostrar('Nova mensagem', '', 'mensagens', 'conversa:1|X');
    const [id] = [...m.notificacoes.mostradas.keys()];
    expect(id).toBe(1_000_000_000 + (AGORA.getTime() % 100_000_000));
    expect([...m.notificacoes.pendentes.keys()]).toEqual([5]);
  });

  test.each([
    [0, 1_000_000_000],
    [99_999_999, 1_099_999_999],
    [100_000_000, 1_000_000_000],
    [1_715_342_400_123, 1_000_000_000 + 42_400_123],
  ])('immediate id at %i ms: %i', (agoraMs, id) => {
    expect(m.Lembretes._idImediato(agoraMs)).toBe(id);
  });
});

describe('lerPayload', () => {
  test.each<[string, ReturnType<typeof m.Lembretes.lerPayload>]>([
    ['tarefa:42', { tipo: 'tarefa', tarefaId: 42 }],
    ['tarefa:', { tipo: 'tarefa', tarefaId: undefined }],
    ['tarefa:abc', { tipo: 'tarefa', tarefaId: undefined }],
    ['tarefa:9007199254740993', { tipo: 'tarefa', tarefaId: undefined }],
    ['conversa:311|Maria da Silva', { tipo: 'conversa', id: 311, titulo: 'Maria da Silva' }],
    ['interno:12|Ana', { tipo: 'interno', id: 12, titulo: 'Ana' }],
    ['interno:12|', { tipo: 'interno', id: 12, titulo: '' }],
    ['conversa:5|A | B|C', { tipo: 'conversa', id: 5, titulo: 'A | B|C' }],
    ['conversa:5|Linha 1\nLinha 2', { tipo: 'conversa', id: 5, titulo: 'Linha 1\nLinha 2' }],
    ['conversa:9007199254740993|Grande', undefined],
    ['interno:99999999999999999999|Grande', undefined],
    ['conversa:|Sem id', undefined],
    ['conversa:-3|Negativo', undefined],
    ['conversa:12', undefined],
    ['Conversa:12|Ana', undefined],
    ['grupo:12|Ana', undefined],
    ['', undefined],
  ])('%j', (payload, destino) => {
    expect(m.Lembretes.lerPayload(payload)).toEqual(destino);
  });
});

describe('sincronizar', () => {
  const lista = (id: number) => ({ tarefas: [{ id, vencimento: doServidor(emMinutos(120)) }] });

  function responderAgenda(...respostas: (RespostaHttp | Promise<RespostaHttp>)[]): void {
    m.http.usar(() => {
      const resposta = respostas.shift();
      if (resposta === undefined) throw new Error('pedido a mais');
      return resposta;
    });
  }

  test('asks for today through seven days later and schedules the answer', async () => {
    responderAgenda(m.respostaJson(lista(7)));
    await m.Lembretes.sincronizar();
    expect(m.http.requisicoes.map((r) => r.url)).toEqual([
      `${BASE}/gestao/agenda/lista?de=2024-05-10&ate=2024-05-17`,
    ]);
    expect([...m.notificacoes.pendentes.keys()]).toEqual([7]);
  });

  test('with push messages active it asks for nothing and schedules nothing', async () => {
    m.Lembretes.pushAtivo = () => true;
    await m.Lembretes.sincronizar();
    expect(m.http.requisicoes).toEqual([]);
    expect(m.notificacoes.iniciacoes).toBe(0);
  });

  test('a failure is swallowed and keeps the reminders already scheduled', async () => {
    responderAgenda(m.respostaJson(lista(1)), { status: 500, corpo: '' });
    await m.Lembretes.sincronizar();
    await expect(m.Lembretes.sincronizar()).resolves.toBeUndefined();
    expect([...m.notificacoes.pendentes.keys()]).toEqual([1]);
  });

  test('push turned on while the agenda loads: nothing is scheduled', async () => {
    const resposta = segurar<RespostaHttp>();
    responderAgenda(resposta.promessa);
    const sincronizacao = m.Lembretes.sincronizar();
    await esvaziar();
    m.Lembretes.pushAtivo = () => true;
    resposta.soltar(m.respostaJson(lista(1)));
    await sincronizacao;
    expect(m.notificacoes.pendentes.size).toBe(0);
  });

  test('desligarAgendados while the agenda loads: the late answer schedules nothing', async () => {
    const resposta = segurar<RespostaHttp>();
    responderAgenda(resposta.promessa);
    const sincronizacao = m.Lembretes.sincronizar();
    await esvaziar();
    await m.Lembretes.desligarAgendados();
    resposta.soltar(m.respostaJson(lista(1)));
    await sincronizacao;
    expect(m.notificacoes.pendentes.size).toBe(0);
  });

  test('an older synchronisation that answers last does not replace the newer one', async () => {
    const antiga = segurar<RespostaHttp>();
    responderAgenda(antiga.promessa, m.respostaJson(lista(2)));
    const primeira = m.Lembretes.sincronizar();
    await esvaziar();
    await m.Lembretes.sincronizar();
    antiga.soltar(m.respostaJson(lista(1)));
    await primeira;
    expect([...m.notificacoes.pendentes.keys()]).toEqual([2]);
  });

  test('desligarAgendados in the middle of a scheduling run: nothing stays', async () => {
    const primeiro = segurar();
    const agendadas: number[] = [];
    m.notificacoes.antesDeAgendar = (n) => {
      agendadas.push(n.id);
      return n.id === 1 ? primeiro.promessa : undefined;
    };
    responderAgenda(
      m.respostaJson({
        tarefas: [1, 2, 3].map((id) => ({ id, vencimento: doServidor(emMinutos(120)) })),
      }),
    );
    const sincronizacao = m.Lembretes.sincronizar();
    await esvaziar();
    const desligar = m.Lembretes.desligarAgendados();
    primeiro.soltar();
    await Promise.all([sincronizacao, desligar]);
    expect(agendadas).toEqual([1]);
    expect(m.notificacoes.pendentes.size).toBe(0);
  });
});

describe('limpar', () => {
  test('in a fresh run it still clears what an earlier run left', async () => {
    // An earlier process scheduled a reminder and showed a notification.
    const detalhes = m.Lembretes._detalhesDo('compromissos');
    const antiga = { id: 8, titulo: 'Antiga', corpo: '', detalhes, payload: 'tarefa:8' };
    m.notificacoes.pendentes.set(8, { notificacao: antiga, quando: emMinutos(60) });
    m.notificacoes.mostradas.set(1_000_000_001, antiga);
    m.notificacoes.lancamento = 'tarefa:8';

    await m.limparSessaoLocal();

    expect(m.notificacoes.pendentes.size).toBe(0);
    expect(m.notificacoes.mostradas.size).toBe(0);
    expect(m.Lembretes.iniciado).toBe(true);
    // The waiting payload belonged to the session that ended.
    expect(m.Lembretes.toque.valor).toBeUndefined();
    expect(m.http.requisicoes).toEqual([]);
  });

  test('a synchronisation still loading when the session ends schedules nothing', async () => {
    const resposta = segurar<RespostaHttp>();
    m.http.usar(() => resposta.promessa);
    const sincronizacao = m.Lembretes.sincronizar();
    await esvaziar();
    await m.Lembretes.limpar();
    resposta.soltar(
      m.respostaJson({ tarefas: [{ id: 1, vencimento: doServidor(emMinutos(90)) }] }),
    );
    await sincronizacao;
    expect(m.notificacoes.pendentes.size).toBe(0);
  });
});
