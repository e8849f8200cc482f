import { fetch } from 'expo/fetch';

import { clienteHttp } from './http';
import { FalhaTransporte, type RequisicaoHttp } from './tipos';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fetchNativo = jest.mocked(fetch);

function requisicao(sinal = new AbortController().signal): RequisicaoHttp {
  return {
    url: 'https://escritorio.vintra.app/api/app/eu',
    metodo: 'GET',
    cabecalhos: { Accept: 'application/json' },
    sinal,
  };
}

describe('clienteHttp (Android)', () => {
  test('sends without following redirects or cookies and returns status and text', async () => {
    fetchNativo.mockResolvedValue({ status: 302, text: async () => '' } as never);
    const sinal = new AbortController().signal;
    await expect(clienteHttp.executar(requisicao(sinal))).resolves.toEqual({
      status: 302,
      corpo: '',
    });
    expect(fetchNativo).toHaveBeenCalledWith('https://escritorio.vintra.app/api/app/eu', {
      method: 'GET',
      headers: { Accept: 'application/json' },
      body: undefined,
      signal: sinal,
      redirect: 'manual',
      credentials: 'omit',
    });
  });

  test('sends a body of bytes as it is and reads the answer as bytes when asked', async () => {
    const recebidos = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0]);
    const texto = jest.fn();
    fetchNativo.mockResolvedValue({
      status: 200,
      text: texto,
      arrayBuffer: async () => recebidos.buffer,
    } as never);
    const corpo = new Uint8Array([0, 255, 13, 10]);
    const resposta = await clienteHttp.executar({
      ...requisicao(),
      metodo: 'POST',
      corpo,
      leitura: 'bytes',
    });
    expect(resposta).toEqual({ status: 200, corpo: '', bytes: recebidos });
    expect(texto).not.toHaveBeenCalled();
    expect(fetchNativo.mock.calls.at(-1)?.[1]?.body).toBe(corpo);
  });

  // Messages as OkHttp's exceptions reach JavaScript.
  test.each([
    [
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'tls',
    ],
    ['javax.net.ssl.SSLPeerUnverifiedException: Hostname x.vintra.app not verified', 'tls'],
    [
      'java.net.UnknownHostException: Unable to resolve host "x.vintra.app": No address associated with hostname',
      'socket',
    ],
    ['java.net.ConnectException: Failed to connect to /10.0.2.2:8443', 'socket'],
    ['java.net.SocketException: Connection reset', 'socket'],
    ['java.net.NoRouteToHostException: No route to host', 'socket'],
    ['java.io.IOException: unexpected end of stream on https://x.vintra.app/...', 'socket'],
    ['java.net.SocketTimeoutException: timeout', 'outro'],
    [
      'java.net.SocketTimeoutException: failed to connect to x.vintra.app/10.0.0.1 (port 443) after 10000ms',
      'outro',
    ],
    ['Unknown error', 'outro'],
  ])('%s → %s', async (mensagem, tipo) => {
    fetchNativo.mockRejectedValue(new Error(`fetch failed: ${mensagem}`));
    const erro = await clienteHttp.executar(requisicao()).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaTransporte);
    expect((erro as FalhaTransporte).tipo).toBe(tipo);
  });

  test('an aborted exchange is "outro", whatever the message', async () => {
    const controle = new AbortController();
    controle.abort();
    fetchNativo.mockRejectedValue(
      new Error('fetch failed: java.net.SocketException: Socket closed'),
    );
    const erro = await clienteHttp.executar(requisicao(controle.signal)).catch((e: unknown) => e);
    expect((erro as FalhaTransporte).tipo).toBe('outro');
  });
});
