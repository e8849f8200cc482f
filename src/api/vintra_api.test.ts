import {
  ApiException,
  RequisicaoCancelada,
  VintraApi,
  codificarFormulario,
  lerResposta,
  type TipoFalha,
} from '#/api';
import { mensagemDe } from '#/apoio_testes/mensagem_de';
import { Perfil } from '#/models';
import { infoAparelho } from '#/plataforma/aparelho.fake';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { clienteHttp, respostaBytes, respostaJson } from '#/plataforma/http.fake';
import { FalhaTransporte, type RespostaHttp } from '#/plataforma/tipos';

const BASE = 'https://escritorio.example.com/escritorio-x';
const HEX = '3f9a0c1be27d4a6f8b5e9c0d1a2b3c4d5e6f7a8b9c0d1e2f';
const PERFIL_JSON = {
  usuario: { id: 7, nome: 'Ana Paula Souza', areas: { sac: true } },
  escritorio: { url: 'https://escritorio.example.com', cor_primaria: '#0d3b4c' },
  dispositivo: 'Samsung SM-A546E',
};

const SEM_CONEXAO = 'Sem conexão com a internet.';
const CONEXAO_INSEGURA = 'Não foi possível estabelecer uma conexão segura com o escritório.';
const SEM_RESPOSTA = 'O servidor do escritório não respondeu. Tente de novo.';
const SESSAO_ENCERRADA = 'Seu acesso por este celular foi encerrado. Conecte de novo pelo painel.';
const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';
const FALHA_AO_GUARDAR = 'Não foi possível guardar a conexão neste celular. Tente de novo.';

const api = VintraApi.instancia;

function comSessao(token = 'tok-1'): void {
  api.token = token;
  api.baseUrl = BASE;
  armazenamentoSeguro.valores.set('token', token);
  armazenamentoSeguro.valores.set('base_url', BASE);
}

/** Lets background work (the unawaited storage deletions) finish. */
function esvaziar(): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, 0));
}

function ultimaRequisicao() {
  const requisicao = clienteHttp.requisicoes.at(-1);
  if (!requisicao) throw new Error('nenhuma requisição');
  return requisicao;
}

beforeEach(() => {
  clienteHttp.reiniciar();
  armazenamentoSeguro.reiniciar();
  infoAparelho.reiniciar();
  api.token = undefined;
  api.baseUrl = undefined;
  api.aoSessaoEncerrada = undefined;
  jest.restoreAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('instancia is one shared object', () => {
  expect(VintraApi.instancia).toBe(api);
});

describe('carregar', () => {
  test('restores the stored session', async () => {
    armazenamentoSeguro.valores.set('token', 'tok-9');
    armazenamentoSeguro.valores.set('base_url', BASE);
    await api.carregar();
    expect([api.token, api.baseUrl]).toEqual(['tok-9', BASE]);
  });

  test('absent keys stay absent', async () => {
    await api.carregar();
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
  });
});

describe('requests', () => {
  test('_get sends the token and Accept to the base followed by the path', async () => {
    comSessao();
    clienteHttp.responder('GET', `${BASE}/api/app/eu`, respostaJson({ a: 1 }));
    await expect(api._get('/api/app/eu')).resolves.toEqual({ a: 1 });
    expect(ultimaRequisicao()).toEqual({
      url: `${BASE}/api/app/eu`,
      metodo: 'GET',
      cabecalhos: { Authorization: 'Bearer tok-1', Accept: 'application/json' },
    });
  });

  test.each<[Record<string, string> | undefined, string]>([
    [undefined, ''],
    [{ texto: 'Olá, tudo bem?', id: '12' }, 'texto=Ol%C3%A1%2C+tudo+bem%3F&id=12'],
  ])('_post sends the form %p', async (corpo, esperado) => {
    comSessao();
    clienteHttp.responder('POST', `${BASE}/sac/api/enviar/3`, respostaJson({ ok: true }));
    await api._post('/sac/api/enviar/3', corpo);
    expect(ultimaRequisicao()).toEqual({
      url: `${BASE}/sac/api/enviar/3`,
      metodo: 'POST',
      cabecalhos: {
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      corpo: esperado,
    });
  });
});

describe('transport failures', () => {
  test.each<[string, () => never | FalhaTransporte, string, TipoFalha]>([
    ['socket', () => new FalhaTransporte('socket', 'ECONNREFUSED'), SEM_CONEXAO, 'semConexao'],
    ['tls', () => new FalhaTransporte('tls', 'CERT_HAS_EXPIRED'), CONEXAO_INSEGURA, 'outra'],
    ['other transport failure', () => new FalhaTransporte('outro'), SEM_RESPOSTA, 'outra'],
    [
      'plain Error from the http layer',
      () => {
        throw new Error('falhou');
      },
      SEM_RESPOSTA,
      'outra',
    ],
    [
      'TypeError from the http layer',
      () => {
        throw new TypeError('x is undefined');
      },
      SEM_RESPOSTA,
      'outra',
    ],
  ])('%s', async (_caso, roteiro, mensagem, tipo) => {
    comSessao();
    clienteHttp.usar(roteiro);
    const erro: unknown = await api._get('/api/app/eu').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ApiException);
    expect(erro).toMatchObject({ mensagem, tipo });
    expect(api.token).toBe('tok-1');
  });

  test('an operation that throws at once is mapped too', async () => {
    const operacao = (): Promise<RespostaHttp> => {
      throw new FalhaTransporte('socket');
    };
    expect(await mensagemDe(api._executar(operacao))).toBe(SEM_CONEXAO);
  });

  test('any status is a response', async () => {
    const resposta = await api._executar(async () => ({ status: 503, corpo: 'x' }));
    expect(resposta).toEqual({ status: 503, corpo: 'x' });
  });
});

describe('time-out', () => {
  test('a request without an answer fails after 20 s and is aborted', async () => {
    jest.useFakeTimers();
    comSessao();
    clienteHttp.usar(() => 'pendurar');
    let sinal: AbortSignal | undefined;
    const resultado = mensagemDe(
      api._executar((s) => {
        sinal = s;
        return clienteHttp.executar({ url: `${BASE}/x`, metodo: 'GET', cabecalhos: {}, sinal: s });
      }),
    );
    await jest.advanceTimersByTimeAsync(19_999);
    expect(sinal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await resultado).toBe(SEM_RESPOSTA);
    expect(sinal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a longer limite holds past 20 s', async () => {
    jest.useFakeTimers();
    comSessao();
    clienteHttp.usar(() => 'pendurar');
    let falhou = false;
    const resultado = mensagemDe(api._post('/sac/api/anexar/1', {}, { limite: 120_000 })).then(
      (mensagem) => {
        falhou = true;
        return mensagem;
      },
    );
    await jest.advanceTimersByTimeAsync(119_999);
    expect(falhou).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await resultado).toBe(SEM_RESPOSTA);
  });

  test('an operation that ignores the abort still fails at the limit', async () => {
    jest.useFakeTimers();
    const resultado = mensagemDe(api._executar(() => new Promise<never>(() => undefined)));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await resultado).toBe(SEM_RESPOSTA);
  });

  test.each<[string, Promise<RespostaHttp>]>([
    ['an answer', Promise.resolve({ status: 200, corpo: '{}' })],
    ['a failure', Promise.reject(new FalhaTransporte('socket'))],
  ])('the timer is cleared after %s', async (_caso, desfecho) => {
    jest.useFakeTimers();
    await api._executar(() => desfecho).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the caller's cancellation", () => {
  test('a signal already aborted sends nothing', async () => {
    comSessao();
    const controle = new AbortController();
    controle.abort();
    await expect(api._get('/api/app/eu', { sinal: controle.signal })).rejects.toBeInstanceOf(
      RequisicaoCancelada,
    );
    expect(clienteHttp.requisicoes).toEqual([]);
  });

  test('aborting while the request runs ends it, aborts the exchange and clears the timer', async () => {
    jest.useFakeTimers();
    comSessao();
    let sinal: AbortSignal | undefined;
    clienteHttp.usar(() => 'pendurar');
    const controle = new AbortController();
    const resultado = api
      ._executar(
        (s) => {
          sinal = s;
          return clienteHttp.executar({
            url: `${BASE}/x`,
            metodo: 'GET',
            cabecalhos: {},
            sinal: s,
          });
        },
        { sinal: controle.signal },
      )
      .catch((erro: unknown) => erro);
    await jest.advanceTimersByTimeAsync(5_000);
    controle.abort();
    expect(await resultado).toBeInstanceOf(RequisicaoCancelada);
    expect(sinal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an operation that ignores the abort still ends when cancelled', async () => {
    const controle = new AbortController();
    const resultado = api._executar(() => new Promise<never>(() => undefined), {
      sinal: controle.signal,
    });
    controle.abort();
    await expect(resultado).rejects.toBeInstanceOf(RequisicaoCancelada);
  });

  test('the time-out still applies with a signal given', async () => {
    jest.useFakeTimers();
    clienteHttp.usar(() => 'pendurar');
    const resultado = mensagemDe(
      api.baixar(`${BASE}/x`, { sinal: new AbortController().signal, limite: 1_000 }),
    );
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await resultado).toBe(SEM_RESPOSTA);
  });
});

describe('_baixar', () => {
  test('reads the body as bytes, with the session for an office address', async () => {
    comSessao('tok-9');
    const bytes = new Uint8Array([0, 0xff, 0x0d, 0x0a]);
    clienteHttp.responder('GET', `${BASE}/media/a.bin`, respostaBytes(bytes));
    const resposta = await api.baixar(`${BASE}/media/a.bin`, { leitura: 'bytes' });
    expect(resposta.bytes).toEqual(bytes);
    expect(ultimaRequisicao()).toMatchObject({
      leitura: 'bytes',
      cabecalhos: { Authorization: 'Bearer tok-9' },
    });
  });

  test('without the session no credential goes, even to the office', async () => {
    comSessao();
    clienteHttp.responder('GET', `${BASE}/logo.svg`, { status: 200, corpo: '<svg/>' });
    const resposta = await api.baixar(`${BASE}/logo.svg`, { sessao: false });
    expect(resposta).toEqual({ status: 200, corpo: '<svg/>' });
    expect(ultimaRequisicao().cabecalhos).toEqual({});
  });

  test('any status is an answer, not an error', async () => {
    clienteHttp.responder('GET', 'https://cdn.example.com/x', { status: 404, corpo: 'não' });
    await expect(api.baixar('https://cdn.example.com/x')).resolves.toMatchObject({ status: 404 });
  });
});

describe('baixarArquivo', () => {
  const opcoes = () => ({ limite: 120_000, sinal: new AbortController().signal });

  test('hands back the bytes of a 200, with the token only for the office', async () => {
    comSessao('tok-4');
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    clienteHttp.responder('GET', `${BASE}/midia/a.pdf`, respostaBytes(pdf));
    clienteHttp.responder('GET', 'https://cdn.example.com/a.pdf', respostaBytes(pdf));
    await expect(api.baixarArquivo(`${BASE}/midia/a.pdf`, opcoes())).resolves.toEqual(pdf);
    expect(ultimaRequisicao().cabecalhos).toEqual({ Authorization: 'Bearer tok-4' });
    await expect(api.baixarArquivo('https://cdn.example.com/a.pdf', opcoes())).resolves.toEqual(
      pdf,
    );
    expect(ultimaRequisicao().cabecalhos).toEqual({});
  });

  test.each([404, 401, 302])('a %i is a failure and leaves the session alone', async (status) => {
    comSessao('tok-4');
    clienteHttp.responder('GET', `${BASE}/midia/a.pdf`, respostaBytes(new Uint8Array(), status));
    expect(await mensagemDe(api.baixarArquivo(`${BASE}/midia/a.pdf`, opcoes()))).toBe(
      `Erro ${status} no servidor.`,
    );
    expect(api.token).toBe('tok-4');
  });
});

describe('postMultipart', () => {
  test('posts the form as bytes with its boundary, with the session', async () => {
    comSessao('tok-3');
    clienteHttp.responder('POST', `${BASE}/sac/api/anexar/1`, respostaJson({ ok: true }));
    await api.postMultipart('/sac/api/anexar/1', [
      {
        campo: 'arquivo',
        arquivo: { nome: 'a.png', tipo: 'image/png', bytes: new Uint8Array([1, 2]) },
      },
    ]);
    const { cabecalhos, bytes } = ultimaRequisicao();
    const fronteira = /^multipart\/form-data; boundary=(.+)$/.exec(
      cabecalhos['Content-Type'] ?? '',
    )?.[1];
    expect(fronteira).toBeDefined();
    expect(cabecalhos.Authorization).toBe('Bearer tok-3');
    expect(new TextDecoder().decode(bytes)).toBe(
      `--${fronteira}\r\nContent-Disposition: form-data; name="arquivo"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n\u0001\u0002\r\n--${fronteira}--\r\n`,
    );
  });
});

describe('upload progress', () => {
  test('reaches the caller; a callback that throws does not break the exchange', async () => {
    comSessao('tok-3');
    const vistos: [number, number][] = [];
    clienteHttp.usar((requisicao) => {
      requisicao.aoEnviar?.(1, 2);
      requisicao.aoEnviar?.(2, 2);
      return respostaJson({ ok: true, n: 1 });
    });
    const aoEnviar = (enviados: number, total: number) => {
      vistos.push([enviados, total]);
      throw new Error('a tela já fechou');
    };
    const partes = [{ campo: 'kind', valor: 'audio' }];
    await expect(api.postMultipart('/sac/api/anexar/1', partes, { aoEnviar })).resolves.toEqual({
      ok: true,
      n: 1,
    });
    expect(vistos).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  test('requests without it carry no progress callback', async () => {
    comSessao('tok-3');
    clienteHttp.responder('POST', `${BASE}/sac/api/anexar/1`, respostaJson({ ok: true }));
    await api.postMultipart('/sac/api/anexar/1', []);
    expect('aoEnviar' in ultimaRequisicao()).toBe(false);
  });
});

describe('envelope', () => {
  test.each<[number, string, Record<string, unknown>]>([
    [200, '\uFEFF{"a":1}', { a: 1 }],
    [200, '{"a":1,"lista":[1]}', { a: 1, lista: [1] }],
    [200, '', {}],
    [200, '  \n', {}],
    [204, '', {}],
    [200, '{"ok":true}', { ok: true }],
    [200, '{"ok":"false"}', { ok: 'false' }],
    [201, '{"ok":0}', { ok: 0 }],
  ])('status %p with %p succeeds', (status, corpo, esperado) => {
    expect(api._decodificar({ status, corpo })).toEqual(esperado);
  });

  test.each<[string, number, string, string]>([
    ['an HTML page', 200, '<html><body>Entrar</body></html>', RESPOSTA_INESPERADA],
    ['an array', 200, '[{"a":1}]', RESPOSTA_INESPERADA],
    ['invalid JSON', 200, '{"a":', RESPOSTA_INESPERADA],
    ['JSON null', 200, 'null', RESPOSTA_INESPERADA],
    ['a JSON text', 200, '"tudo certo"', RESPOSTA_INESPERADA],
    ['one-word error', 500, '{"error":"db_timeout"}', 'Erro 500 no servidor.'],
    [
      'a sentence in "message"',
      500,
      '{"error":"db_timeout","message":"O banco não respondeu a tempo."}',
      'O banco não respondeu a tempo.',
    ],
    [
      'a sentence in "error"',
      500,
      '{"error":"Falha ao gravar a mensagem"}',
      'Falha ao gravar a mensagem',
    ],
    [
      '"ok" false with a sentence',
      200,
      '{"ok":false,"error":"Este código já foi usado."}',
      'Este código já foi usado.',
    ],
    ['"ok" false without a message', 200, '{"ok":false}', 'Erro 200 no servidor.'],
    [
      'a one-word "message" over an "error" sentence',
      400,
      '{"error":"Uma frase qualquer","message":"invalido"}',
      'Erro 400 no servidor.',
    ],
    [
      'an empty "message"',
      400,
      '{"error":"Campo obrigatório vazio","message":""}',
      'Campo obrigatório vazio',
    ],
    ['a "message" that is not a text', 400, '{"message":["a b"]}', 'Erro 400 no servidor.'],
    ['an empty error body', 500, '', 'Erro 500 no servidor.'],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', 'Erro 502 no servidor.'],
    ['a redirect', 302, '', 'Erro 302 no servidor.'],
    ['a redirect to a login page', 301, '<a href="/login">Moved</a>', 'Erro 301 no servidor.'],
    ['a redirect with JSON', 303, '{"ok":true}', 'Erro 303 no servidor.'],
    [
      'a 403 sentence',
      403,
      '{"ok":false,"message":"Você não tem acesso."}',
      'Você não tem acesso.',
    ],
  ])('%s fails', (_caso, status, corpo, mensagem) => {
    let erro: unknown;
    try {
      api._decodificar({ status, corpo });
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(ApiException);
    expect((erro as ApiException).mensagem).toBe(mensagem);
    // A refusal carries its status; an answer that could not be read has none.
    expect((erro as ApiException).status).toBe(
      mensagem === RESPOSTA_INESPERADA ? undefined : status,
    );
  });

  test.each<[string, string]>([
    ['{"message":"Código inválido ou expirado."}', 'Código inválido ou expirado.'],
    ['', 'Erro 401 no servidor.'],
  ])('a 401 without exigirSessao is an ordinary error (%p)', (corpo, mensagem) => {
    comSessao();
    expect(() => api._decodificar({ status: 401, corpo }, { exigirSessao: false })).toThrow(
      expect.objectContaining({ mensagem }),
    );
    expect(api.token).toBe('tok-1');
  });
});

describe('401 with the session', () => {
  test('wipes the session, runs the callback and fails with the fixed text', async () => {
    comSessao();
    const aoSessaoEncerrada = jest.fn();
    api.aoSessaoEncerrada = aoSessaoEncerrada;
    clienteHttp.responder('GET', `${BASE}/api/app/eu`, {
      status: 401,
      corpo: '{"ok":false,"message":"Token revogado pelo administrador."}',
    });
    expect(await mensagemDe(api._get('/api/app/eu'))).toBe(SESSAO_ENCERRADA);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(aoSessaoEncerrada).toHaveBeenCalledTimes(1);
    await esvaziar();
    expect([...armazenamentoSeguro.valores.keys()]).toEqual([]);
  });

  test('a late 401 to an older session leaves the newer one alone', async () => {
    comSessao('tok-antigo');
    const aoSessaoEncerrada = jest.fn();
    api.aoSessaoEncerrada = aoSessaoEncerrada;
    let responder: (roteiro: RespostaHttp) => void = () => undefined;
    clienteHttp.usar(() => new Promise((resolver) => (responder = resolver)));
    const pedido = mensagemDe(api._get('/sac/api/lista'));
    await esvaziar();
    comSessao('tok-novo');
    responder({ status: 401, corpo: '' });
    expect(await pedido).toBe(SESSAO_ENCERRADA);
    await esvaziar();
    expect(api.token).toBe('tok-novo');
    expect(armazenamentoSeguro.valores.get('token')).toBe('tok-novo');
    expect(aoSessaoEncerrada).not.toHaveBeenCalled();
  });

  test('a request that carried no token does not end the session', async () => {
    comSessao();
    clienteHttp.usar(() => ({ status: 401, corpo: '' }));
    expect(await mensagemDe(api._get('/../outro/api'))).toBe(SESSAO_ENCERRADA);
    expect(ultimaRequisicao().cabecalhos.Authorization).toBeUndefined();
    expect(api.token).toBe('tok-1');
  });

  test.each<[string, () => void]>([
    [
      'throws',
      () => {
        throw new Error('falhou');
      },
    ],
    ['rejects', () => Promise.reject(new Error('falhou'))],
  ])('a callback that %s does not stop the rest', async (_caso, falhar) => {
    comSessao();
    api.aoSessaoEncerrada = jest.fn(falhar);
    clienteHttp.usar(() => ({ status: 401, corpo: '' }));
    expect(await mensagemDe(api._post('/sac/api/heartbeat'))).toBe(SESSAO_ENCERRADA);
    await esvaziar();
    expect(api.token).toBeUndefined();
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });
});

describe('bearer token reaches only the office', () => {
  test.each<[string, boolean]>([
    [`${BASE}/api/app/eu`, true],
    [BASE, true],
    [`${BASE}/`, true],
    [`${BASE}?x=1`, true],
    ['https://ESCRITORIO.example.com/escritorio-x/a', true],
    ['HTTPS://escritorio.example.com/escritorio-x/a', true],
    ['https://escritorio.example.com:443/escritorio-x/a', true],
    [`${BASE}/a/../b`, true],
    ['http://escritorio.example.com/escritorio-x/a', false],
    ['https://escritorio.example.com:8443/escritorio-x/a', false],
    ['https://escritorio.example.com/escritorio-y/a', false],
    ['https://escritorio.example.com/escritorio-xy/a', false],
    ['https://escritorio.example.com/', false],
    ['https://escritorio.example.com', false],
    [`${BASE}/../outro/a`, false],
    [`${BASE}/%2e%2E/outro/a`, false],
    [`${BASE}/a/../../outro`, false],
    ['https://escritorio.example.com.atacante.com/escritorio-x/a', false],
    ['https://escritorio.example.com@atacante.com/escritorio-x/a', false],
    ['https://usuario@escritorio.example.com/escritorio-x/a', false],
    ['https://escritorio.example.com\\@atacante.com/escritorio-x/a', false],
    ['https://atacante.com/escritorio-x/a', false],
    ['https://cdn.example.com/logo.png', false],
    ['/escritorio-x/a', false],
    ['escritorio.example.com/escritorio-x/a', false],
    ['', false],
  ])('%p → %p', (url, comToken) => {
    comSessao();
    const esperado = comToken ? { Authorization: 'Bearer tok-1' } : {};
    expect(api.cabecalhosAutenticados(url)).toEqual(esperado);
  });

  test('without an address, the headers for the base itself', () => {
    comSessao();
    expect(api.cabecalhosAutenticados()).toEqual({ Authorization: 'Bearer tok-1' });
  });

  test('"Bearer " alone when there is no token', () => {
    api.baseUrl = BASE;
    expect(api.cabecalhosAutenticados(`${BASE}/a`)).toEqual({ Authorization: 'Bearer ' });
  });

  test.each<[string, string | undefined]>([
    ['no base', undefined],
    ['a plain-http base', 'http://escritorio.example.com'],
  ])('nothing with %s', (_caso, base) => {
    api.token = 'tok-1';
    api.baseUrl = base;
    expect(api.cabecalhosAutenticados(`${base ?? ''}/a`)).toEqual({});
    expect(api.cabecalhosAutenticados()).toEqual({});
  });

  test('a base at the root of its host covers the whole host', () => {
    api.token = 'tok-1';
    api.baseUrl = 'https://localhost:8443';
    expect(api.cabecalhosAutenticados('https://localhost:8443/qualquer')).toEqual({
      Authorization: 'Bearer tok-1',
    });
    expect(api.cabecalhosAutenticados('https://localhost:9443/qualquer')).toEqual({});
  });
});

describe('urlAbsoluta', () => {
  test.each<[string, string]>([
    ['/uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['//uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['httpdocs/a.pdf', `${BASE}/httpdocs/a.pdf`],
    ['http:/a.jpg', `${BASE}/http:/a.jpg`],
    ['', `${BASE}/`],
  ])('%p → %p', (caminho, esperado) => {
    api.baseUrl = BASE;
    expect(api.urlAbsoluta(caminho)).toBe(esperado);
  });

  test('without a base', () => {
    expect(api.urlAbsoluta('/a.jpg')).toBe('/a.jpg');
  });
});

describe('lerQr', () => {
  test.each<[string, string, string]>([
    [`https://escritorio.example.com/app/conectar?c=${HEX}`, 'https://escritorio.example.com', HEX],
    [
      `https://h.example.com/escritorio-x/app/conectar?c=${HEX}`,
      'https://h.example.com/escritorio-x',
      HEX,
    ],
    [`https://localhost:8443/app/conectar?c=${HEX}`, 'https://localhost:8443', HEX],
    [`  https://h.example.com/app/conectar?c=${HEX}\n`, 'https://h.example.com', HEX],
    [`HTTPS://H.example.com/app/conectar?c=${HEX}`, 'https://H.example.com', HEX],
    [`https://h.example.com/app/conectar?x=1&c=${HEX}&c=outro`, 'https://h.example.com', HEX],
    [`https://h.example.com/app/conectar?c=${HEX}#topo`, 'https://h.example.com', HEX],
    [`https://[::1]:8443/app/conectar?c=${HEX}`, 'https://[::1]:8443', HEX],
    [`https://192.168.0.10:1/app/conectar?c=${HEX}`, 'https://192.168.0.10:1', HEX],
    [`https://[::ffff:10.0.0.1]/app/conectar?c=${HEX}`, 'https://[::ffff:10.0.0.1]', HEX],
    [
      `https://a-b.c1.example.com:65535/app/conectar?c=${HEX}`,
      'https://a-b.c1.example.com:65535',
      HEX,
    ],
  ])('%p', (texto, base, codigo) => {
    expect(VintraApi.lerQr(texto)).toEqual({ base, codigo });
  });

  test.each<[string, string]>([
    ['plain scheme', `http://h.example.com/app/conectar?c=${HEX}`],
    ['another scheme', `ftp://h.example.com/app/conectar?c=${HEX}`],
    ['upper-case hex', `https://h.example.com/app/conectar?c=${HEX.toUpperCase()}`],
    ['47 digits', `https://h.example.com/app/conectar?c=${HEX.slice(1)}`],
    ['49 digits', `https://h.example.com/app/conectar?c=${HEX}a`],
    ['no "c"', 'https://h.example.com/app/conectar?d=1'],
    ['no query', 'https://h.example.com/app/conectar'],
    ['a first "c" that is not a code', `https://h.example.com/app/conectar?c=x&c=${HEX}`],
    ['an escaped code', `https://h.example.com/app/conectar?c=%33${HEX.slice(1)}`],
    ['"/" after the path', `https://h.example.com/app/conectar/?c=${HEX}`],
    ['more path after it', `https://h.example.com/app/conectar/x?c=${HEX}`],
    ['a longer last segment', `https://h.example.com/app/conectarx?c=${HEX}`],
    ['another path', `https://h.example.com/app/outro?c=${HEX}`],
    ['a user part', `https://usuario@h.example.com/app/conectar?c=${HEX}`],
    ['a user part hiding the host', `https://h.example.com@atacante.com/app/conectar?c=${HEX}`],
    ['an empty host', `https:///app/conectar?c=${HEX}`],
    ['only a port', `https://:8443/app/conectar?c=${HEX}`],
    ['a port out of range', `https://h.example.com:99999/app/conectar?c=${HEX}`],
    ['port 0', `https://h.example.com:0/app/conectar?c=${HEX}`],
    ['a lone hyphen as host', `https://-/app/conectar?c=${HEX}`],
    ['a lone dot as host', `https://./app/conectar?c=${HEX}`],
    ['only dots as host', `https://.../app/conectar?c=${HEX}`],
    ['an empty label', `https://h..example.com/app/conectar?c=${HEX}`],
    ['a label starting with a hyphen', `https://-h.example.com/app/conectar?c=${HEX}`],
    ['a label ending with a hyphen', `https://h-.example.com/app/conectar?c=${HEX}`],
    ['an underscore', `https://h_1.example.com/app/conectar?c=${HEX}`],
    ['an IPv4 literal out of range', `https://256.1.1.1/app/conectar?c=${HEX}`],
    ['a numeric host that is no IPv4', `https://10.1/app/conectar?c=${HEX}`],
    ['empty brackets', `https://[]/app/conectar?c=${HEX}`],
    ['brackets without IPv6', `https://[h.example.com]/app/conectar?c=${HEX}`],
    ['two "::" in IPv6', `https://[1::2::3]/app/conectar?c=${HEX}`],
    ['IPv6 with nine groups', `https://[1:2:3:4:5:6:7:8:9]/app/conectar?c=${HEX}`],
    ['a blank inside', `https://h.exam ple.com/app/conectar?c=${HEX}`],
    ['a backslash', `https://h.example.com\\app/conectar?c=${HEX}`],
    ['dot segments in the prefix', `https://h.example.com/a/../app/conectar?c=${HEX}`],
    ['an empty prefix segment', `https://h.example.com//app/conectar?c=${HEX}`],
    ['no scheme', `h.example.com/app/conectar?c=${HEX}`],
    ['not an address', 'olá'],
    ['empty', ''],
  ])('refuses %s', (_caso, texto) => {
    expect(VintraApi.lerQr(texto)).toBeUndefined();
  });
});

describe('codigoDigitado', () => {
  test.each<[string, string | undefined]>([
    ['ABCD-EFGH', 'ABCDEFGH'],
    ['abcd-efgh', 'ABCDEFGH'],
    [' k7m2 p9qz ', 'K7M2P9QZ'],
    ['k7m2_p9qz', 'K7M2P9QZ'],
    ['ABCD-EFGO', undefined],
    ['ABCD-EFG0', undefined],
    ['ABCD-EFGI', undefined],
    ['ABCD-EFG1', undefined],
    ['ABCD-EFG', undefined],
    ['ABCD-EFGHJ', undefined],
    ['', undefined],
  ])('%p → %p', (texto, esperado) => {
    expect(VintraApi.codigoDigitado(texto)).toBe(esperado);
  });
});

describe('baseDoEscritorio', () => {
  test.each<[string, string | undefined]>([
    ['HTTPS://Escritorio.Example.com/', 'https://escritorio.example.com'],
    ['http://escritorio.example.com', 'https://escritorio.example.com'],
    ['  escritorio.example.com//  ', 'https://escritorio.example.com'],
    ['hospedagem.example.com/Escritorio-X/', 'https://hospedagem.example.com/escritorio-x'],
    ['souza', 'https://souza.vintra.app'],
    ['souza-lima/escritorio-x', 'https://souza-lima.vintra.app/escritorio-x'],
    ['escri torio.example.com', undefined],
    ['escritorio.example.com:8443', undefined],
    ['usuario@escritorio.example.com', undefined],
    ['ftp://escritorio.example.com', undefined],
    ['escritorio..example.com', undefined],
    ['escritorio.example.com?c=1', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%p → %p', (texto, esperado) => {
    expect(VintraApi.baseDoEscritorio(texto)).toBe(esperado);
  });
});

describe('parear', () => {
  const URL_PAREAR = `${BASE}/api/app/parear`;

  test('exchanges the code, stores the session and returns the profile', async () => {
    clienteHttp.responder(
      'POST',
      URL_PAREAR,
      respostaJson({ ok: true, token: 'tok-novo', ...PERFIL_JSON }),
    );
    const perfil = await api.parear(BASE, HEX);
    expect(perfil).toBeInstanceOf(Perfil);
    expect(perfil.usuario.sac).toBe(true);
    expect(ultimaRequisicao()).toEqual({
      url: URL_PAREAR,
      metodo: 'POST',
      cabecalhos: { 'Content-Type': 'application/json', Accept: 'application/json' },
      corpo: JSON.stringify({ codigo: HEX, nome: 'Samsung SM-A546E', plataforma: 'android' }),
    });
    expect([api.token, api.baseUrl]).toEqual(['tok-novo', BASE]);
    expect(Object.fromEntries(armazenamentoSeguro.valores)).toEqual({
      token: 'tok-novo',
      base_url: BASE,
    });
  });

  test('one pairing at a time: a second call while one runs fails, a later one works', async () => {
    clienteHttp.responder('POST', URL_PAREAR, 'pendurar');
    jest.useFakeTimers();
    try {
      const primeira = api.parear(BASE, HEX);
      const falha = expect(primeira).rejects.toBeInstanceOf(ApiException);
      expect(api.pareando).toBe(true);
      expect(await mensagemDe(api.parear(BASE, HEX))).toBe(
        'Já existe uma conexão em andamento. Aguarde um instante.',
      );
      await jest.advanceTimersByTimeAsync(20_000);
      await falha;
    } finally {
      jest.useRealTimers();
    }
    expect(api.pareando).toBe(false);
    clienteHttp.responder('POST', URL_PAREAR, respostaJson({ token: 'tok-novo', ...PERFIL_JSON }));
    await expect(api.parear(BASE, HEX)).resolves.toBeInstanceOf(Perfil);
  });

  test('writes "token" before "base_url"', async () => {
    const gravar = jest.spyOn(armazenamentoSeguro, 'gravar');
    clienteHttp.responder('POST', URL_PAREAR, respostaJson({ token: 'tok-novo', ...PERFIL_JSON }));
    await api.parear(BASE, HEX);
    expect(gravar.mock.calls.map(([chave]) => chave)).toEqual(['token', 'base_url']);
  });

  test.each<[string, () => RespostaHttp | FalhaTransporte, string]>([
    [
      'a used code',
      () =>
        respostaJson(
          { ok: false, error: 'codigo_usado', message: 'Este código já foi usado.' },
          410,
        ),
      'Este código já foi usado.',
    ],
    [
      'a 401',
      () => respostaJson({ message: 'Código inválido ou expirado.' }, 401),
      'Código inválido ou expirado.',
    ],
    [
      "too many attempts, with the office's sentence",
      () =>
        respostaJson(
          { ok: false, error: 'muitas_tentativas', message: 'Aguarde um minuto, por favor.' },
          429,
        ),
      'Aguarde um minuto, por favor.',
    ],
    [
      'too many attempts, without a sentence',
      () => ({ status: 429, corpo: '<html><body>Too Many Requests</body></html>' }),
      'Muitas tentativas seguidas. Aguarde um minuto e tente de novo.',
    ],
    ['no token', () => respostaJson(PERFIL_JSON), RESPOSTA_INESPERADA],
    ['an empty token', () => respostaJson({ token: '', ...PERFIL_JSON }), RESPOSTA_INESPERADA],
    ['a number token', () => respostaJson({ token: 123, ...PERFIL_JSON }), RESPOSTA_INESPERADA],
    [
      'a token that would break the header',
      () => respostaJson({ token: 'tok\r\nX-Outro: 1', ...PERFIL_JSON }),
      RESPOSTA_INESPERADA,
    ],
    [
      'no user',
      () => respostaJson({ token: 'tok', escritorio: {}, dispositivo: 'A' }),
      RESPOSTA_INESPERADA,
    ],
    [
      'a number as "dispositivo"',
      () => respostaJson({ token: 'tok', ...PERFIL_JSON, dispositivo: 5 }),
      RESPOSTA_INESPERADA,
    ],
    ['an HTML page', () => ({ status: 200, corpo: '<html></html>' }), RESPOSTA_INESPERADA],
    ['no connection', () => new FalhaTransporte('socket'), SEM_CONEXAO],
  ])('%s fails and keeps nothing', async (_caso, roteiro, mensagem) => {
    clienteHttp.usar(roteiro);
    expect(await mensagemDe(api.parear(BASE, HEX))).toBe(mensagem);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });

  test.each<[string, number]>([
    ['"token"', 0],
    ['"base_url"', 1],
  ])('a storage failure writing %s leaves no half-session', async (_caso, falhaNa) => {
    const real = armazenamentoSeguro.gravar.bind(armazenamentoSeguro);
    let gravacoes = 0;
    jest.spyOn(armazenamentoSeguro, 'gravar').mockImplementation(async (chave, valor) => {
      if (gravacoes++ === falhaNa) throw new Error('disco cheio');
      await real(chave, valor);
    });
    clienteHttp.usar(() => respostaJson({ token: 'tok-novo', ...PERFIL_JSON }));
    expect(await mensagemDe(api.parear(BASE, HEX))).toBe(FALHA_AO_GUARDAR);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });
});

describe('_nomeDoAparelho', () => {
  test.each<[{ fabricante: string; modelo: string } | Error, string]>([
    [{ fabricante: 'samsung', modelo: 'SM-A546E' }, 'Samsung SM-A546E'],
    [{ fabricante: 'Motorola', modelo: 'moto g84' }, 'Motorola moto g84'],
    [{ fabricante: 'xiaomi', modelo: '' }, 'Celular'],
    [{ fabricante: ' ', modelo: 'A1' }, 'Celular'],
    [new Error('sem informação'), 'Celular'],
  ])('%p → %p', async (aparelho, esperado) => {
    infoAparelho.aparelho = aparelho;
    await expect(api._nomeDoAparelho()).resolves.toBe(esperado);
  });
});

describe('endpoints', () => {
  test('eu reads the profile', async () => {
    comSessao();
    clienteHttp.responder('GET', `${BASE}/api/app/eu`, respostaJson(PERFIL_JSON));
    const perfil = await api.eu();
    expect(perfil.usuario.exibicao).toBe('Ana Paula Souza');
    expect(perfil.escritorio.corPrimaria).toBe('#0D3B4C');
  });

  test.each<[string, unknown]>([
    ['no office', { usuario: {} }],
    ['an avatar that is a number', { usuario: { avatar: 3 }, escritorio: {} }],
  ])('eu with %s is an unexpected answer', async (_caso, corpo) => {
    comSessao();
    clienteHttp.usar(() => respostaJson(corpo));
    expect(await mensagemDe(api.eu())).toBe(RESPOSTA_INESPERADA);
  });

  test('registrarPush posts the token and fails as usual', async () => {
    comSessao();
    clienteHttp.responder('POST', `${BASE}/api/app/push-token`, respostaJson({ ok: true }), {
      status: 500,
      corpo: '{"error":"falhou"}',
    });
    await api.registrarPush('fcm:abc+1/2');
    expect(ultimaRequisicao().corpo).toBe('token=fcm%3Aabc%2B1%2F2');
    expect(await mensagemDe(api.registrarPush('x'))).toBe('Erro 500 no servidor.');
  });

  test('heartbeat never fails', async () => {
    comSessao();
    clienteHttp.usar(() => new FalhaTransporte('socket'));
    await expect(api.heartbeat()).resolves.toBeUndefined();
    expect(ultimaRequisicao().url).toBe(`${BASE}/sac/api/heartbeat`);
  });

  test.each<[string, () => RespostaHttp | FalhaTransporte]>([
    ['no connection', () => new FalhaTransporte('socket')],
    ['a 500', () => ({ status: 500, corpo: '' })],
    ['a 401', () => ({ status: 401, corpo: '' })],
  ])('sair with %s still forgets the session', async (_caso, roteiro) => {
    comSessao();
    clienteHttp.usar(roteiro);
    await expect(api.sair()).resolves.toBeUndefined();
    expect(ultimaRequisicao()).toMatchObject({
      url: `${BASE}/api/app/sair`,
      metodo: 'POST',
      corpo: '',
      cabecalhos: { Authorization: 'Bearer tok-1' },
    });
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });

  test('_esquecer goes on past a storage failure', async () => {
    comSessao();
    const apagar = jest
      .spyOn(armazenamentoSeguro, 'apagar')
      .mockRejectedValueOnce(new Error('falhou'));
    await expect(api._esquecer()).resolves.toBeUndefined();
    expect(apagar.mock.calls.map(([chave]) => chave)).toEqual(['token', 'base_url']);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.has('base_url')).toBe(false);
  });
});

describe('message endpoints', () => {
  const RESPOSTA = {
    conversa: { id: 301, contato_nome: 'Maria da Silva' },
    mensagens: [{ id: 12, conteudo: 'Bom dia' }],
    reacoesRecentes: [{ id: 10, reacao: '👍' }],
  };

  test.each<[string, (id: number, desde: number) => Promise<unknown>, string]>([
    [
      'mensagens',
      (id, desde) => api.mensagens(id, desde),
      `${BASE}/sac/api/mensagens/301?desde=11`,
    ],
    [
      'mensagensInternas',
      (id, desde) => api.mensagensInternas(id, desde),
      `${BASE}/sac/api/interno/mensagens/301?desde=11`,
    ],
  ])('%s asks with desde and reads the answer', async (_nome, pedir, url) => {
    comSessao();
    clienteHttp.responder('GET', url, respostaJson(RESPOSTA));
    const detalhe = (await pedir(301, 11)) as Awaited<ReturnType<typeof api.mensagens>>;
    expect(ultimaRequisicao()).toMatchObject({
      metodo: 'GET',
      cabecalhos: { Authorization: 'Bearer tok-1' },
    });
    expect(detalhe.conversa.nome).toBe('Maria da Silva');
    expect(detalhe.mensagens.map((m) => m.id)).toEqual([12]);
    expect(detalhe.recentes.reacoesRecentes).toEqual([{ id: 10, reacao: '👍' }]);
    expect(detalhe.recentes.recentesStatus).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no conversation', { mensagens: [] }],
    ['messages that are not a list', { conversa: {}, mensagens: {} }],
    ['a message that is not an object', { conversa: {}, mensagens: [3] }],
    ['an update list that is not a list', { conversa: {}, recentesStatus: 'x' }],
  ])('an answer with %s is an unexpected answer', async (_caso, corpo) => {
    comSessao();
    clienteHttp.usar(() => respostaJson(corpo));
    expect(await mensagemDe(api.mensagens(301, 0))).toBe(RESPOSTA_INESPERADA);
  });
});

describe('codificarFormulario', () => {
  test.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ a: 'ç' }, 'a=%C3%A7'],
    [{ q: 'a b' }, 'q=a+b'],
    [{ q: 'a&b=c' }, 'q=a%26b%3Dc'],
    [{ q: 'a+b' }, 'q=a%2Bb'],
    [{ x: "!'()~*-._" }, 'x=%21%27%28%29%7E*-._'],
    [{ 'chave com espaço': 'ã' }, 'chave+com+espa%C3%A7o=%C3%A3'],
    [{ filtro: 'minhas', offset: '0', q: '' }, 'filtro=minhas&offset=0&q='],
    [{ e: '😀' }, 'e=%F0%9F%98%80'],
    [{ e: '\uD83D' }, 'e=%EF%BF%BD'],
  ])('%p → %p', (campos, esperado) => {
    expect(codificarFormulario(campos)).toBe(esperado);
  });
});

test('lerResposta turns a reader failure into an unexpected answer', () => {
  expect(() => lerResposta({}, Perfil.deJson)).toThrow(
    expect.objectContaining({ mensagem: RESPOSTA_INESPERADA }),
  );
});
