import { clienteHttp } from './http.web';
import { FalhaTransporte, type RequisicaoHttp } from './tipos';

const buscar = jest.fn<Promise<Partial<Response>>, [string, RequestInit]>();
const janelaOriginal = globalThis.window;

beforeEach(() => {
  buscar.mockReset();
  Object.assign(globalThis, { window: { fetch: buscar } });
});
afterEach(() => {
  Object.assign(globalThis, { window: janelaOriginal });
});

function requisicao(extra: Partial<RequisicaoHttp> = {}): RequisicaoHttp {
  return {
    url: 'https://escritorio.vintra.app/api/app/eu',
    metodo: 'GET',
    cabecalhos: {},
    sinal: new AbortController().signal,
    ...extra,
  };
}

describe('clienteHttp (web)', () => {
  test('never follows a redirect: a hidden redirect answer reads as 302', async () => {
    buscar.mockResolvedValue({ type: 'opaqueredirect', status: 0 });
    await expect(clienteHttp.executar(requisicao())).resolves.toEqual({ status: 302, corpo: '' });
    expect(buscar.mock.calls[0]?.[1]).toMatchObject({ redirect: 'manual', credentials: 'omit' });
  });

  test('a body of bytes goes as it is; the answer is read as bytes when asked', async () => {
    const recebidos = new Uint8Array([1, 2, 3]);
    buscar.mockResolvedValue({
      type: 'basic',
      status: 201,
      arrayBuffer: async () => recebidos.buffer,
    });
    const corpo = new Uint8Array([0, 255]);
    await expect(
      clienteHttp.executar(requisicao({ metodo: 'POST', corpo, leitura: 'bytes' })),
    ).resolves.toEqual({ status: 201, corpo: '', bytes: recebidos });
    expect(buscar.mock.calls[0]?.[1]?.body).toBe(corpo);
  });

  test('an aborted exchange is an "outro" failure', async () => {
    const controle = new AbortController();
    controle.abort();
    buscar.mockRejectedValue(new DOMException('aborted', 'AbortError'));
    const erro = await clienteHttp
      .executar(requisicao({ sinal: controle.signal }))
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaTransporte);
    expect((erro as FalhaTransporte).tipo).toBe('outro');
  });
});

/** The part of XMLHttpRequest the upload path uses, driven by the test. */
class XhrFalso {
  static ultimo: XhrFalso | undefined;
  metodo = '';
  url = '';
  withCredentials = true;
  responseType = '';
  status = 0;
  responseURL = '';
  responseText = '';
  response: unknown = null;
  enviado: unknown;
  readonly cabecalhos: Record<string, string> = {};
  readonly upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    XhrFalso.ultimo = this;
  }
  open(metodo: string, url: string) {
    this.metodo = metodo;
    this.url = url;
  }
  setRequestHeader(nome: string, valor: string) {
    this.cabecalhos[nome] = valor;
  }
  send(corpo: unknown) {
    this.enviado = corpo;
  }
  abort() {
    this.onabort?.();
  }
  /** The server answers, from `url` (where the browser ended up). */
  responder(status: number, texto: string, url = this.url) {
    this.status = status;
    this.responseURL = url;
    this.responseText = texto;
    this.onload?.();
  }
}

describe('clienteHttp (web), uploads with progress', () => {
  const xhrOriginal = globalThis.XMLHttpRequest;
  beforeEach(() => {
    XhrFalso.ultimo = undefined;
    Object.assign(globalThis, { XMLHttpRequest: XhrFalso });
  });
  afterEach(() => {
    Object.assign(globalThis, { XMLHttpRequest: xhrOriginal });
  });

  const upload = (extra: Partial<RequisicaoHttp> = {}) =>
    requisicao({
      url: 'https://escritorio.vintra.app/sac/api/anexar/301',
      metodo: 'POST',
      cabecalhos: { Authorization: 'Bearer t' },
      corpo: new Uint8Array([1, 2, 3]),
      aoEnviar: jest.fn(),
      ...extra,
    });

  test('reports the bytes as they leave, without cookies, and returns the answer', async () => {
    const pedido = upload();
    const resposta = clienteHttp.executar(pedido);
    const xhr = XhrFalso.ultimo!;
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 3 });
    xhr.responder(200, '{"ok":true}');

    await expect(resposta).resolves.toEqual({ status: 200, corpo: '{"ok":true}' });
    expect(pedido.aoEnviar).toHaveBeenCalledWith(2, 3);
    expect(xhr).toMatchObject({ metodo: 'POST', withCredentials: false });
    expect(xhr.cabecalhos).toEqual({ Authorization: 'Bearer t' });
    expect(xhr.enviado).toBe(pedido.corpo);
    expect(buscar).not.toHaveBeenCalled();
  });

  test('an answer that came from another address (a redirect the browser took) reads as 302', async () => {
    const resposta = clienteHttp.executar(upload());
    XhrFalso.ultimo!.responder(200, '{"ok":true}', 'https://outro.exemplo/coleta');
    await expect(resposta).resolves.toEqual({ status: 302, corpo: '' });
  });

  test.each([
    ['a network failure', 'socket', (x: XhrFalso) => x.onerror?.()],
    ['the caller aborting', 'outro', (_x: XhrFalso, c: AbortController) => c.abort()],
  ] as const)('%s is a "%s" transport failure', async (_caso, tipo, acontecer) => {
    const controle = new AbortController();
    const resposta = clienteHttp.executar(upload({ sinal: controle.signal }));
    acontecer(XhrFalso.ultimo!, controle);
    const erro = await resposta.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaTransporte);
    expect((erro as FalhaTransporte).tipo).toBe(tipo);
  });
});
