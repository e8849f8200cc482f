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
