/**
 * @jest-environment node
 */
import { createServer as criarServidorHttp, type ServerResponse } from 'node:http';
import { createServer as criarServidorHttps } from 'node:https';

import { FalhaTransporte, type RequisicaoHttp } from '#/plataforma/tipos';
import { clienteHttp, tipoDaFalha } from './http_node';
import { certificadoNaoConfiavel, servidoresLocais } from './servidores_locais';

function falhaDoFetch(causa: unknown): TypeError {
  return new TypeError('fetch failed', { cause: causa });
}

function comCodigo(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('tipoDaFalha', () => {
  test.each([
    ['ECONNREFUSED', 'socket'],
    ['ECONNRESET', 'socket'],
    ['ENOTFOUND', 'socket'],
    ['EAI_AGAIN', 'socket'],
    ['EHOSTUNREACH', 'socket'],
    ['ENETUNREACH', 'socket'],
    ['EPIPE', 'socket'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'tls'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'tls'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'tls'],
    ['CERT_HAS_EXPIRED', 'tls'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'tls'],
    ['ERR_SSL_WRONG_VERSION_NUMBER', 'tls'],
    ['ETIMEDOUT', 'outro'],
    ['ERR_INVALID_URL', 'outro'],
  ])('%s → %s', (codigo, tipo) => {
    expect(tipoDaFalha(falhaDoFetch(comCodigo(codigo)))).toBe(tipo);
  });

  test('the code of an AggregateError from trying every address of a host', () => {
    const todas = new AggregateError([comCodigo('ECONNREFUSED'), comCodigo('ECONNREFUSED')]);
    expect(tipoDaFalha(falhaDoFetch(todas))).toBe('socket');
  });

  test.each([
    ['no cause', new TypeError('fetch failed')],
    ['an abort', new DOMException('This operation was aborted', 'AbortError')],
    ['not an Error', 'falhou'],
  ])('%s → outro', (_, erro) => {
    expect(tipoDaFalha(erro)).toBe('outro');
  });
});

describe('clienteHttp (Node)', () => {
  const locais = servidoresLocais();
  const escutar = locais.escutar;

  afterEach(() => locais.fecharTodos());

  function get(url: string, sinal = new AbortController().signal): RequisicaoHttp {
    return { url, metodo: 'GET', cabecalhos: {}, sinal };
  }

  async function falha(promessa: Promise<unknown>): Promise<FalhaTransporte> {
    const erro = await promessa.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(FalhaTransporte);
    return erro as FalhaTransporte;
  }

  test('a self-signed certificate is a TLS failure', async () => {
    const certificado = await certificadoNaoConfiavel();
    const porta = await escutar(criarServidorHttps(certificado, (_, res) => res.end('{}')));
    expect((await falha(clienteHttp.executar(get(`https://127.0.0.1:${porta}/`)))).tipo).toBe(
      'tls',
    );
  });

  test('a closed port is a socket failure', async () => {
    const servidor = criarServidorHttp();
    const porta = await escutar(servidor);
    await new Promise((fechado) => servidor.close(fechado));
    expect((await falha(clienteHttp.executar(get(`http://127.0.0.1:${porta}/`)))).tipo).toBe(
      'socket',
    );
  });

  test.each([
    ['before the answer', (res: ServerResponse) => res.socket?.destroy()],
    [
      'in the middle of the body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"parte":', () => res.socket?.destroy());
      },
    ],
  ])('a connection dropped %s is a socket failure', async (_, derrubar) => {
    const porta = await escutar(criarServidorHttp((_, res) => derrubar(res)));
    expect((await falha(clienteHttp.executar(get(`http://127.0.0.1:${porta}/`)))).tipo).toBe(
      'socket',
    );
  });

  test('a redirect is returned as it is, not followed', async () => {
    const pedidos: string[] = [];
    const porta = await escutar(
      criarServidorHttp((req, res) => {
        pedidos.push(req.url ?? '');
        res.writeHead(302, { Location: '/outro' }).end();
      }),
    );
    await expect(clienteHttp.executar(get(`http://127.0.0.1:${porta}/api`))).resolves.toEqual({
      status: 302,
      corpo: '',
    });
    expect(pedidos).toEqual(['/api']);
  });

  test('the body is decoded as UTF-8 whatever charset the answer declares', async () => {
    const porta = await escutar(
      criarServidorHttp((_, res) => {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=iso-8859-1' });
        res.end(Buffer.from('{"message":"Código inválido"}', 'utf8'));
      }),
    );
    await expect(clienteHttp.executar(get(`http://127.0.0.1:${porta}/`))).resolves.toEqual({
      status: 500,
      corpo: '{"message":"Código inválido"}',
    });
  });

  test('the request carries the method, headers and body', async () => {
    let recebido: unknown;
    const porta = await escutar(
      criarServidorHttp((req, res) => {
        let corpo = '';
        req.on('data', (parte: Buffer) => (corpo += parte.toString('utf8')));
        req.on('end', () => {
          recebido = { metodo: req.method, tipo: req.headers['content-type'], corpo };
          res.end('{"ok":true}');
        });
      }),
    );
    await clienteHttp.executar({
      url: `http://127.0.0.1:${porta}/api/app/parear`,
      metodo: 'POST',
      cabecalhos: { 'Content-Type': 'application/json' },
      corpo: '{"codigo":"ação"}',
      sinal: new AbortController().signal,
    });
    expect(recebido).toEqual({
      metodo: 'POST',
      tipo: 'application/json',
      corpo: '{"codigo":"ação"}',
    });
  });

  test('a body of bytes goes as it is and an answer read as bytes comes back byte for byte', async () => {
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    let recebido: Buffer | undefined;
    const porta = await escutar(
      criarServidorHttp((req, res) => {
        const partes: Buffer[] = [];
        req.on('data', (parte: Buffer) => partes.push(parte));
        req.on('end', () => {
          recebido = Buffer.concat(partes);
          res.end(Buffer.from(todos).reverse());
        });
      }),
    );
    const resposta = await clienteHttp.executar({
      url: `http://127.0.0.1:${porta}/`,
      metodo: 'POST',
      cabecalhos: { 'Content-Type': 'application/octet-stream' },
      corpo: todos,
      leitura: 'bytes',
      sinal: new AbortController().signal,
    });
    expect(recebido).toEqual(Buffer.from(todos));
    expect(resposta.corpo).toBe('');
    expect(Array.from(resposta.bytes ?? [])).toEqual(Array.from(todos).reverse());
  });

  test('a signal aborted before the start sends nothing', async () => {
    const pedidos: string[] = [];
    const porta = await escutar(
      criarServidorHttp((req, res) => {
        pedidos.push(req.url ?? '');
        res.end('{}');
      }),
    );
    const controle = new AbortController();
    controle.abort();
    expect(
      (await falha(clienteHttp.executar(get(`http://127.0.0.1:${porta}/`, controle.signal)))).tipo,
    ).toBe('outro');
    expect(pedidos).toEqual([]);
  });

  test('aborting while the body is still arriving ends the exchange with an "outro" failure', async () => {
    let parteEnviada!: () => void;
    const enviada = new Promise<void>((pronto) => (parteEnviada = pronto));
    const porta = await escutar(
      criarServidorHttp((_, res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"parte":', parteEnviada);
      }),
    );
    const controle = new AbortController();
    const resultado = clienteHttp.executar(get(`http://127.0.0.1:${porta}/`, controle.signal));
    await enviada;
    controle.abort();
    expect((await falha(resultado)).tipo).toBe('outro');
  });
});
