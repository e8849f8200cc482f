import { esvaziar } from '#/apoio_testes/esvaziar';
import type { ClienteHttpFalso } from '#/plataforma/http.fake';
import type { NotificacoesLocaisFalsas } from '#/plataforma/notificacoes_locais.fake';
import type { ServicoPushFalso } from '#/plataforma/push_servico.fake';
import type { MensagemPush, RespostaHttp } from '#/plataforma/tipos';

const BASE = 'https://escritorio.example.com';
const URL_TOKEN = `${BASE}/api/app/push-token`;

interface Modulos {
  Push: typeof import('./push').Push;
  Lembretes: typeof import('./lembretes').Lembretes;
  servico: ServicoPushFalso;
  notificacoes: NotificacoesLocaisFalsas;
  http: ClienteHttpFalso;
  limparSessaoLocal: typeof import('#/servicos/sessao_local').limparSessaoLocal;
}

/** A fresh process; `web` runs it on the browser's push module. */
function carregar({ web = false } = {}): Modulos {
  let m!: Modulos;
  jest.isolateModules(() => {
    if (web) {
      jest.doMock('#/plataforma/push_servico', () =>
        jest.requireActual('#/plataforma/push_servico.web'),
      );
    }
    const api = jest.requireActual<typeof import('#/api')>('#/api');
    api.VintraApi.instancia.token = 'tok-1';
    api.VintraApi.instancia.baseUrl = BASE;
    m = {
      Push: jest.requireActual<typeof import('./push')>('./push').Push,
      Lembretes: jest.requireActual<typeof import('./lembretes')>('./lembretes').Lembretes,
      servico: jest.requireActual<typeof import('#/plataforma/push_servico.fake')>(
        '#/plataforma/push_servico.fake',
      ).servicoPush,
      notificacoes: jest.requireActual<typeof import('#/plataforma/notificacoes_locais.fake')>(
        '#/plataforma/notificacoes_locais.fake',
      ).notificacoesLocais,
      http: jest.requireActual<typeof import('#/plataforma/http.fake')>('#/plataforma/http.fake')
        .clienteHttp,
      limparSessaoLocal:
        jest.requireActual<typeof import('#/servicos/sessao_local')>('#/servicos/sessao_local')
          .limparSessaoLocal,
    };
    // The mock outlives this registry: later processes get the fake again.
    if (web) {
      jest.doMock('#/plataforma/push_servico', () =>
        jest.requireActual('#/plataforma/push_servico.fake'),
      );
    }
  });
  return m;
}

const OK: RespostaHttp = { status: 200, corpo: '{"ok":true}' };
const ERRO: RespostaHttp = { status: 500, corpo: '{"ok":false,"error":"falha"}' };

/** Tokens posted to the office server, in order. */
function tokensEnviados(m: Modulos): string[] {
  return m.http.requisicoes
    .filter((r) => r.metodo === 'POST' && r.url === URL_TOKEN)
    .map((r) => new URLSearchParams(r.corpo).get('token') ?? '');
}

let m: Modulos;

beforeEach(() => {
  m = carregar();
  m.http.usar(() => OK);
});

describe('registrar', () => {
  test('sends the token once; later calls answer true without any work', async () => {
    await expect(m.Push.registrar()).resolves.toBe(true);
    await expect(m.Push.registrar()).resolves.toBe(true);
    expect(tokensEnviados(m)).toEqual(['token-push-1']);
    expect(m.http.requisicoes[0]?.cabecalhos.Authorization).toBe('Bearer tok-1');
    expect([m.Push.iniciado, m.Push.registrado]).toEqual([true, true]);
  });

  test.each<[string, (m: Modulos) => void, string[]]>([
    ['the service fails to start', (m) => (m.servico.falhaAoIniciar = new Error('sem FCM')), []],
    ['no token', (m) => (m.servico.tokenAtual = undefined), []],
    ['an empty token', (m) => (m.servico.tokenAtual = ''), []],
    ['the token request fails', (m) => (m.servico.tokenAtual = new Error('sem rede')), []],
    ['the server refuses it', (m) => m.http.usar(() => ERRO), ['token-push-1']],
  ])('%s: false, and the next call tries again', async (_caso, estragar, enviados) => {
    estragar(m);
    await expect(m.Push.registrar()).resolves.toBe(false);
    expect(m.Push.registrado).toBe(false);
    expect(tokensEnviados(m)).toEqual(enviados);

    m.servico.falhaAoIniciar = undefined;
    m.servico.tokenAtual = 'token-push-2';
    m.http.usar(() => OK);
    await expect(m.Push.registrar()).resolves.toBe(true);
    expect(tokensEnviados(m)).toEqual([...enviados, 'token-push-2']);
  });

  test('a failed start is tried again; a successful one is not', async () => {
    m.servico.falhaAoIniciar = new Error('sem FCM');
    await m.Push.registrar();
    m.servico.falhaAoIniciar = undefined;
    await m.Push.registrar();
    await m.Push.esquecer();
    await m.Push.registrar();
    expect(m.servico.iniciacoes).toBe(2);
    expect(m.servico.assinantes).toEqual({ token: 1, mensagens: 1, toques: 1 });
  });

  test('a new token is sent; its failure is ignored and registration stays', async () => {
    await m.Push.registrar();
    m.servico.emitirToken('token-novo');
    m.http.usar(() => ERRO);
    m.servico.emitirToken('token-recusado');
    await esvaziar();
    expect(tokensEnviados(m)).toEqual(['token-push-1', 'token-novo', 'token-recusado']);
    expect(m.Push.registrado).toBe(true);
  });

  test('overlapping first calls listen to token changes once', async () => {
    await Promise.all([m.Push.registrar(), m.Push.registrar()]);
    m.servico.emitirToken('token-novo');
    await esvaziar();
    expect(tokensEnviados(m).filter((t) => t === 'token-novo')).toEqual(['token-novo']);
  });

  test('while registered, the reminder synchronisation does nothing', async () => {
    await m.Push.registrar();
    m.http.requisicoes.length = 0;
    await m.Lembretes.sincronizar();
    expect(m.http.requisicoes).toEqual([]);
  });

  test('on the web there is no push: false, and reminders stay in use', async () => {
    const web = carregar({ web: true });
    web.http.usar(() => OK);
    await expect(web.Push.registrar()).resolves.toBe(false);
    await expect(web.Push.esquecer()).resolves.toBeUndefined();
    expect(web.http.requisicoes).toEqual([]);
  });
});

describe('esquecer', () => {
  test('forgets the registration, stops following the token and deletes it', async () => {
    await m.Push.registrar();
    await m.Push.esquecer();
    m.servico.emitirToken('token-depois');
    await esvaziar();
    expect(m.Push.registrado).toBe(false);
    expect(m.servico.tokensApagados).toBe(1);
    expect(m.servico.assinantes.token).toBe(0);
    expect(tokensEnviados(m)).toEqual(['token-push-1']);
  });

  test('a registration still running at sign-out does not come back afterwards', async () => {
    let responder: (r: RespostaHttp) => void = () => undefined;
    m.http.usar(() => new Promise<RespostaHttp>((r) => (responder = r)));
    const registro = m.Push.registrar();
    await esvaziar();
    await m.Push.esquecer();
    responder(OK);
    await expect(registro).resolves.toBe(false);
    expect(m.Push.registrado).toBe(false);
    expect(m.servico.assinantes.token).toBe(0);
  });

  test('the next sign-in sends the token anew', async () => {
    await m.Push.registrar();
    await m.Push.esquecer();
    await expect(m.Push.registrar()).resolves.toBe(true);
    expect(tokensEnviados(m)).toEqual(['token-push-1', 'token-push-1']);
  });

  test('without a started service nothing is deleted; a failed deletion is ignored', async () => {
    await m.Push.esquecer();
    expect(m.servico.tokensApagados).toBe(0);
    await m.Push.registrar();
    m.servico.falhaAoApagar = new Error('sem rede');
    await expect(m.Push.esquecer()).resolves.toBeUndefined();
    expect(m.Push.registrado).toBe(false);
  });

  test('the end of the session forgets push without any request', async () => {
    await m.Push.registrar();
    m.http.requisicoes.length = 0;
    await m.limparSessaoLocal();
    expect(m.Push.registrado).toBe(false);
    expect(m.servico.tokensApagados).toBe(1);
    expect(m.http.requisicoes).toEqual([]);
  });
});

describe('messages', () => {
  const conversa: MensagemPush = {
    notificacao: { titulo: 'Maria da Silva', corpo: 'Bom dia!' },
    dados: { tipo: 'conversa', conversa_id: '311' },
  };

  test.each<
    [string, MensagemPush, { titulo: string; corpo: string; canal: string; payload: string }]
  >([
    [
      'a client conversation',
      conversa,
      {
        titulo: 'Maria da Silva',
        corpo: 'Bom dia!',
        canal: 'mensagens',
        payload: 'conversa:311|Maria da Silva',
      },
    ],
    [
      'an internal chat, shown with its full title',
      {
        notificacao: { titulo: 'Chat interno · Ana' },
        dados: { tipo: 'interno', colega_id: '12' },
      },
      { titulo: 'Chat interno · Ana', corpo: '', canal: 'mensagens', payload: 'interno:12|Ana' },
    ],
    [
      'an agenda item, on the reminders channel',
      {
        notificacao: { titulo: 'Audiência às 14:00', corpo: 'Fórum' },
        dados: { tipo: 'tarefa', tarefa_id: '901' },
      },
      {
        titulo: 'Audiência às 14:00',
        corpo: 'Fórum',
        canal: 'compromissos',
        payload: 'tarefa:901',
      },
    ],
    [
      'a kind without destination',
      { notificacao: { corpo: 'Aviso geral' }, dados: { tipo: 'aviso' } },
      { titulo: '', corpo: 'Aviso geral', canal: 'mensagens', payload: '' },
    ],
  ])('in the foreground, %s is shown', async (_caso, mensagem, esperado) => {
    await m.Push.registrar();
    m.servico.receber(mensagem);
    await esvaziar();
    const mostradas = [...m.notificacoes.mostradas.values()];
    expect(
      mostradas.map((n) => ({ ...n, canal: n.detalhes.canal.id, detalhes: undefined })),
    ).toEqual([{ ...esperado, id: expect.any(Number), detalhes: undefined }]);
  });

  test('a data-only message in the foreground is not shown', async () => {
    await m.Push.registrar();
    m.servico.receber({ dados: { tipo: 'conversa', conversa_id: '311' } });
    await esvaziar();
    expect(m.notificacoes.mostradas.size).toBe(0);
  });

  test('a tap brings the payload to the slot; one without destination does not', async () => {
    await m.Push.registrar();
    m.servico.tocar({ notificacao: { titulo: 'Oi' }, dados: { tipo: 'aviso' } });
    expect(m.Lembretes.toque.valor).toBeUndefined();
    m.servico.tocar(conversa);
    expect(m.Lembretes.toque.valor).toBe('conversa:311|Maria da Silva');
  });

  test('tapping a foreground message shown by the app leads to its destination', async () => {
    await m.Push.registrar();
    m.servico.receber({
      notificacao: { titulo: 'Prazo' },
      dados: { tipo: 'tarefa', tarefa_id: '5' },
    });
    await esvaziar();
    const [mostrada] = [...m.notificacoes.mostradas.values()];
    m.notificacoes.tocar(mostrada?.payload ?? '');
    expect(m.Lembretes.toque.valor).toBe('tarefa:5');
  });

  test('the message whose tap launched the app reaches the slot at start', async () => {
    m.servico.lancamento = {
      notificacao: { titulo: 'Chat interno · Bruno' },
      dados: { tipo: 'interno', colega_id: '2' },
    };
    await m.Push.registrar();
    expect(m.Lembretes.toque.valor).toBe('interno:2|Bruno');
  });

  test.each<[string, MensagemPush, string | undefined]>([
    [
      'only the first prefix goes',
      {
        notificacao: { titulo: 'Chat interno · Chat interno · X' },
        dados: { tipo: 'interno', colega_id: '3' },
      },
      'interno:3|Chat interno · X',
    ],
    [
      'the prefix elsewhere in the title goes too',
      {
        notificacao: { titulo: 'Re: Chat interno · Y' },
        dados: { tipo: 'conversa', conversa_id: '4' },
      },
      'conversa:4|Re: Y',
    ],
    [
      'a missing id leaves an empty part',
      { notificacao: { titulo: 'Ana' }, dados: { tipo: 'conversa' } },
      'conversa:|Ana',
    ],
    [
      'no notification part: empty title',
      { dados: { tipo: 'interno', colega_id: '8' } },
      'interno:8|',
    ],
    ['the id as sent', { dados: { tipo: 'tarefa', tarefa_id: ' 12 ' } }, 'tarefa: 12 '],
    ['no kind', { notificacao: { titulo: 'X' }, dados: {} }, undefined],
  ])('_destino: %s', (_caso, mensagem, payload) => {
    expect(m.Push._destino(mensagem)).toBe(payload);
  });
});
