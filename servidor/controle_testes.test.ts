import { mkdirSync, writeFileSync } from 'node:fs';
import { request as pedidoHttps } from 'node:https';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { escutarNoLoopback } from './escuta';

interface Resposta {
  readonly status: number;
  readonly tipo: string;
  readonly corpo: string;
}

const t = usarServidorDeTeste();
let porta: number;

beforeAll(async () => {
  porta = await escutarNoLoopback(t.s.app, t.s.certificado, 0);
});

/** A real request over TLS (a POST of `corpoPost` when given), trusting only the server's own certificate. */
function https(
  caminho: string,
  headers: Record<string, string> = {},
  corpoPost?: string,
): Promise<Resposta> {
  return new Promise((resolver, rejeitar) => {
    const pedido = pedidoHttps(
      {
        host: 'localhost',
        port: porta,
        path: caminho,
        ca: t.s.certificado.cert,
        headers,
        method: corpoPost === undefined ? 'GET' : 'POST',
      },
      (resposta) => {
        let corpo = '';
        resposta.setEncoding('utf8');
        resposta.on('data', (parte: string) => (corpo += parte));
        resposta.on('error', rejeitar);
        resposta.on('end', () =>
          resolver({
            status: resposta.statusCode ?? 0,
            tipo: resposta.headers['content-type'] ?? '',
            corpo,
          }),
        );
      },
    );
    pedido.on('error', rejeitar);
    pedido.end(corpoPost);
  });
}

function falha(corpo: Record<string, unknown>) {
  return t.s.pedir({ method: 'POST', url: '/_teste/falha', payload: corpo });
}

describe('fault injection', () => {
  let token: string;
  beforeEach(async () => {
    token = await t.s.parear('ana@vintra.dev');
  });

  test.each([
    [
      'erro500',
      (r: Resposta) => expect([r.status, JSON.parse(r.corpo)]).toEqual([500, { error: 'falha' }]),
    ],
    [
      'html',
      (r: Resposta) => {
        expect(r.status).toBe(200);
        expect(r.tipo).toMatch(/^text\/html/);
        expect(r.corpo).toContain('<form');
      },
    ],
    [
      'lento',
      (r: Resposta) => expect(JSON.parse(r.corpo)).toMatchObject({ ok: true, usuario: { id: 1 } }),
    ],
    [
      'json_ruim',
      (r: Resposta) => {
        expect([r.status, r.tipo]).toEqual([200, expect.stringMatching(/^application\/json/)]);
        expect(() => JSON.parse(r.corpo) as unknown).toThrow(SyntaxError);
      },
    ],
    [
      'nao_autorizado',
      (r: Resposta) =>
        expect([r.status, JSON.parse(r.corpo)]).toEqual([
          401,
          { ok: false, error: 'token_revogado' },
        ]),
    ],
  ])('%s replaces the next answer of the route, query ignored', async (tipo, verificar) => {
    await falha({ rota: '/api/app/eu', tipo, ms: 20 });
    verificar(await https('/api/app/eu?x=1', comToken(token)));
    expect((await https('/api/app/eu', comToken(token))).status).toBe(200);
  });

  test('queda drops the connection without an answer', async () => {
    await falha({ rota: '/api/app/eu', tipo: 'queda' });
    await expect(https('/api/app/eu', comToken(token))).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect((await https('/api/app/eu', comToken(token))).status).toBe(200);
  });

  test('guardar_e_cair lets the route do its work, then cuts its answer', async () => {
    const rota = '/sac/api/enviar/301';
    await falha({ rota, tipo: 'guardar_e_cair' });
    const enviar = () =>
      https(
        rota,
        { ...comToken(token), 'Content-Type': 'application/x-www-form-urlencoded' },
        'texto=Guardado+sem+resposta',
      );
    await expect(enviar()).rejects.toThrow(/aborted|ECONNRESET/);
    const mensagens = await t.s.pedir({
      method: 'GET',
      url: '/sac/api/mensagens/301?desde=0',
      headers: comToken(token),
    });
    const guardadas = (mensagens.json() as { mensagens: { conteudo: string }[] }).mensagens.filter(
      (m) => m.conteudo === 'Guardado sem resposta',
    );
    expect(guardadas).toHaveLength(1);
    expect((await enviar()).status).toBe(200);
  });

  test('corte sends the status and part of the body, then drops the connection', async () => {
    await falha({ rota: '/api/app/eu', tipo: 'corte' });
    const parcial = await new Promise<{ status: number; corpo: string; erro: Error }>(
      (resolver, rejeitar) => {
        const pedido = pedidoHttps(
          {
            host: 'localhost',
            port: porta,
            path: '/api/app/eu',
            ca: t.s.certificado.cert,
            headers: comToken(token),
          },
          (resposta) => {
            let corpo = '';
            resposta.setEncoding('utf8');
            resposta.on('data', (parte: string) => (corpo += parte));
            resposta.on('error', (erro) =>
              resolver({ status: resposta.statusCode ?? 0, corpo, erro }),
            );
            resposta.on('end', () => rejeitar(new Error('o corpo chegou inteiro')));
          },
        );
        pedido.on('error', rejeitar);
        pedido.end();
      },
    );
    expect(parcial.status).toBe(200);
    expect(parcial.corpo.length).toBeGreaterThan(0);
    expect(parcial.erro.message).toMatch(/aborted|ECONNRESET/);
    expect((await https('/api/app/eu', comToken(token))).status).toBe(200);
  });

  test('vezes counts the requests that get the fault; other routes are untouched', async () => {
    await falha({ rota: '/api/app/eu', tipo: 'erro500', vezes: 2 });
    expect((await https('/sac/api/heartbeat', comToken(token))).status).not.toBe(500);
    const status = [];
    for (let i = 0; i < 3; i++) status.push((await https('/api/app/eu', comToken(token))).status);
    expect(status).toEqual([500, 500, 200]);
  });

  test('zero times takes a pending fault away', async () => {
    await falha({ rota: '/api/app/eu', tipo: 'erro500', vezes: 5 });
    await falha({ rota: '/api/app/eu', tipo: 'erro500', vezes: 0 });
    expect((await https('/api/app/eu', comToken(token))).status).toBe(200);
  });

  test('a reset clears pending faults', async () => {
    await falha({ rota: '/api/app/eu', tipo: 'erro500' });
    await t.s.pedir({ method: 'POST', url: '/_teste/reset' });
    const novo = await t.s.parear('ana@vintra.dev');
    expect((await https('/api/app/eu', comToken(novo))).status).toBe(200);
  });

  test.each([
    ['an unknown kind', { rota: '/api/app/eu', tipo: 'lentissimo' }],
    ['a route without the leading slash', { rota: 'api/app/eu', tipo: 'html' }],
    ['negative times', { rota: '/api/app/eu', tipo: 'html', vezes: -1 }],
    ['a wait beyond what a timer holds', { rota: '/api/app/eu', tipo: 'lento', ms: 2 ** 31 }],
  ])('%s is refused', async (_caso, corpo) => {
    expect((await falha(corpo)).statusCode).toBe(400);
  });
});

describe('received log', () => {
  test('lists the API requests since the reset, in order, with user and body', async () => {
    const token = await t.s.parear('bruno@vintra.dev');
    await t.s.pedir({
      method: 'POST',
      url: '/api/app/push-token',
      headers: { ...comToken(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=abc',
    });
    await t.s.pedir({ method: 'POST', url: '/sac/api/heartbeat', headers: comToken(token) });
    await t.s.pedir({ url: '/gestao/notificacoes/json?x=1', headers: comToken('revogado') });
    await t.s.pedir({ url: '/static/logo.svg' });

    const { itens } = (await t.s.pedir({ url: '/_teste/recebidos' })).json<{
      itens: Record<string, unknown>[];
    }>();
    expect(
      itens.map(({ metodo, rota, usuario_id, corpo }) => ({ metodo, rota, usuario_id, corpo })),
    ).toEqual([
      {
        metodo: 'POST',
        rota: '/api/app/parear',
        usuario_id: null,
        corpo: expect.objectContaining({ nome: 'Acme A1', plataforma: 'android' }),
      },
      { metodo: 'POST', rota: '/api/app/push-token', usuario_id: 2, corpo: { token: 'abc' } },
      { metodo: 'POST', rota: '/sac/api/heartbeat', usuario_id: 2, corpo: null },
      { metodo: 'GET', rota: '/gestao/notificacoes/json', usuario_id: null, corpo: null },
    ]);
    expect(new Date(String(itens[0].quando)).getTime()).toBe(t.s.agora());
  });
});

describe('web build and unknown paths', () => {
  test.each(['/', '/app/conectar?c=abc'])(
    '%s says the build is missing when there is none',
    async (caminho) => {
      const r = await t.s.pedir({ url: caminho });
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toContain('npm run build:web');
    },
  );

  test('unknown API paths answer 404 JSON, never a redirect', async () => {
    const r = await t.s.pedir({ url: '/api/nao/existe' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ ok: false, message: expect.stringContaining(' ') });
  });

  describe('with a build', () => {
    let web: string;
    beforeAll(() => {
      web = join(t.s.dados, 'web');
      mkdirSync(web);
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(web, 'app.js'), 'console.log(1)');
    });
    const comBuild = usarServidorDeTeste({
      opcoes: () => ({ web, testes: false }),
      reiniciar: false,
    });

    test.each(['/', '/app/conectar?c=' + 'a'.repeat(48)])(
      '%s answers the index page',
      async (caminho) => {
        const r = await comBuild.s.pedir({ url: caminho });
        expect([r.statusCode, r.body]).toEqual([200, '<!doctype html><title>app</title>']);
      },
    );

    test('the build files are served and the test controls are absent', async () => {
      expect((await comBuild.s.pedir({ url: '/app.js' })).body).toBe('console.log(1)');
      const r = await comBuild.s.pedir({ method: 'POST', url: '/_teste/reset' });
      expect([r.statusCode, r.json().ok]).toEqual([404, false]);
    });
  });
});
