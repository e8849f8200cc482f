import { connect } from 'node:tls';
import { beforeAll, describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { escutarNoLoopback } from './escuta';

const t = usarServidorDeTeste();
let porta: number;

beforeAll(async () => {
  porta = await escutarNoLoopback(t.s.app, t.s.certificado, 0);
});

/** Writes `pedido` as it is over TLS and gives back the whole raw answer. */
function bruto(pedido: string): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    const socket = connect({ host: 'localhost', port: porta, ca: t.s.certificado.cert }, () =>
      socket.end(pedido),
    );
    let resposta = '';
    socket.setEncoding('utf8');
    socket.on('data', (parte: string) => (resposta += parte));
    socket.on('close', () => resolver(resposta));
    socket.on('error', (erro: NodeJS.ErrnoException) => {
      // The server closes at once after a refused request; what arrived counts.
      if (erro.code === 'ECONNRESET' && resposta !== '') resolver(resposta);
      else rejeitar(erro);
    });
  });
}

function envelopeDe(resposta: string): unknown {
  return JSON.parse(resposta.slice(resposta.indexOf('\r\n\r\n') + 4));
}

describe("the framework's own refusals come in the envelope", () => {
  test('a bad percent-encoding in the path', async () => {
    const r = await t.s.pedir({ method: 'GET', url: '/api/app/%E0%A4%A' });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      ok: false,
      error: 'endereco_invalido',
      message: 'O endereço pedido não é válido.',
    });
  });

  test('headers beyond the size limit', async () => {
    const resposta = await bruto(
      `GET /api/app/eu HTTP/1.1\r\nHost: localhost\r\nX-Grande: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(resposta).toMatch(/^HTTP\/1\.1 431 /);
    expect(resposta).toMatch(/content-type: application\/json/i);
    expect(envelopeDe(resposta)).toEqual({
      ok: false,
      error: 'cabecalhos_grandes',
      message: 'Os cabeçalhos do pedido são grandes demais.',
    });
  });

  test('a request line that is not HTTP', async () => {
    const resposta = await bruto('isto não é HTTP\r\n\r\n');
    expect(resposta).toMatch(/^HTTP\/1\.1 400 /);
    expect(envelopeDe(resposta)).toMatchObject({ ok: false, error: 'pedido_invalido' });
  });
});

test('the favicon is the product mark', async () => {
  const r = await t.s.pedir({ method: 'GET', url: '/favicon.ico' });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toBe('image/png');
  expect(r.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
});

describe('what a device sends about itself', () => {
  async function nomeRegistrado(nome: string): Promise<unknown> {
    const { codigo } = await t.s.gerarCodigo('ana@vintra.dev');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/api/app/parear',
      payload: { codigo, nome, plataforma: 'android' },
    });
    return r.json<{ dispositivo: unknown }>().dispositivo;
  }

  test.each([
    [
      'cut at 120 code points, an emoji kept whole',
      `${'a'.repeat(119)}😀b`,
      `${'a'.repeat(119)}😀`,
    ],
    ['control characters removed', 'Acme\u0000 A1\u001b[31m\u007f', 'Acme A1[31m'],
    ['bidirectional overrides removed', '\u202EAcme\u202C A1\u2066x\u2069', 'Acme A1x'],
    ['nothing visible left', '\u202E\u0007 ', 'Celular'],
  ])('the name is %s', async (_caso, nome, esperado) => {
    expect(await nomeRegistrado(nome)).toBe(esperado);
  });

  test.each([
    [4096, 200],
    [4097, 400],
  ])('a push token of %i characters is answered %i', async (tamanho, status) => {
    const token = await t.s.parear('ana@vintra.dev');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/api/app/push-token',
      headers: comToken(token),
      payload: { token: 'x'.repeat(tamanho) },
    });
    expect(r.statusCode).toBe(status);
  });
});

test('the multipart echo reads names and bytes as the parser saw them', async () => {
  const fronteira = 'limite';
  const corpo = Buffer.concat([
    Buffer.from(
      `--${fronteira}\r\nContent-Disposition: form-data; name="legenda"\r\n\r\nOlá\r\n` +
        `--${fronteira}\r\nContent-Disposition: form-data; name="arquivo"; filename="ação.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from([0, 255, 13, 10]),
    Buffer.from(`\r\n--${fronteira}--\r\n`),
  ]);
  const r = await t.s.pedir({
    method: 'POST',
    url: '/_teste/multipart',
    headers: { 'content-type': `multipart/form-data; boundary=${fronteira}` },
    payload: corpo,
  });
  expect(r.json()).toEqual({
    ok: true,
    partes: [
      { campo: 'legenda', valor: 'Olá' },
      {
        campo: 'arquivo',
        arquivo: 'ação.bin',
        tipo: 'application/octet-stream',
        base64: 'AP8NCg==',
      },
    ],
  });
});
