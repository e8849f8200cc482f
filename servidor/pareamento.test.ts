import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from '@jest/globals';
import { usarServidorDeTeste } from './apoio_testes';
import { FORMATO_CODIGO, FORMATO_DIGITADO } from './codigos';
import { ARQUIVO_BANCO } from './dados';
import { JANELA_MS, NO_TOTAL, POR_ENDERECO } from './limite_tentativas';
import { VALIDADE_PADRAO_MS } from './pareamento';
import { MUITAS_TENTATIVAS } from './rotas/app';

const t = usarServidorDeTeste();

function parear(codigo: unknown, extra: Record<string, unknown> = {}, de = '127.0.0.1') {
  return t.s.pedir({
    method: 'POST',
    url: '/api/app/parear',
    payload: { codigo, nome: 'Acme A1', plataforma: 'android', ...extra },
    remoteAddress: de,
  });
}

/** `vezes` wrong typed codes from the address `de`. */
async function errar(vezes: number, de = '127.0.0.1') {
  for (let i = 0; i < vezes; i++) {
    expect((await parear('ZZZZZZZZ', {}, de)).statusCode).toBe(404);
  }
}

describe('pairing', () => {
  test('a generation carries a link code and a typed code of the right shapes', async () => {
    const g = await t.s.gerarCodigo('ana@vintra.dev');
    expect(g.codigo).toMatch(FORMATO_CODIGO);
    expect(g.digitado).toMatch(FORMATO_DIGITADO);
    expect(g.link).toBe(`https://localhost:8443/app/conectar?c=${g.codigo}`);
  });

  test.each(['codigo', 'digitado'] as const)(
    'the %s form pairs and answers the profile',
    async (forma) => {
      const g = await t.s.gerarCodigo('bruno@vintra.dev');
      const r = await parear(g[forma]);
      expect(r.statusCode).toBe(200);
      const corpo = r.json();
      expect(corpo).toEqual({
        ok: true,
        token: expect.any(String),
        usuario: {
          id: 2,
          nome: 'Bruno Henrique Carvalho',
          apelido: 'Bruno',
          email: 'bruno@vintra.dev',
          admin: false,
          avatar: '/uploads/avatars/2.png',
          areas: { sac: true, gestao: false, financeiro: false },
        },
        escritorio: {
          nome: 'Souza & Lima Advocacia',
          url: 'https://localhost:8443',
          logo: 'https://localhost:8443/static/logo.svg',
          logo_escuro: 'https://localhost:8443/static/logo-escuro.svg',
          cor_primaria: '#0d3b4c',
          cor_secundaria: '#b4863b',
        },
        dispositivo: 'Acme A1',
      });
      const eu = await t.s.pedir({
        url: '/api/app/eu',
        headers: { authorization: `Bearer ${corpo.token}` },
      });
      expect(eu.json()).toMatchObject({ ok: true, usuario: { id: 2 }, dispositivo: 'Acme A1' });
    },
  );

  test('a user without a photo has no avatar key', async () => {
    const r = await parear((await t.s.gerarCodigo('elisa@vintra.dev')).digitado);
    expect(r.json().usuario).not.toHaveProperty('avatar');
    expect(r.json().usuario.areas).toEqual({ sac: false, gestao: false, financeiro: false });
  });

  test.each([
    ['codigo', 'digitado'],
    ['digitado', 'codigo'],
    ['codigo', 'codigo'],
  ] as const)(
    'after the %s form, the %s form of the same generation is used',
    async (primeira, segunda) => {
      const g = await t.s.gerarCodigo('ana@vintra.dev');
      expect((await parear(g[primeira])).statusCode).toBe(200);
      const r = await parear(g[segunda]);
      expect(r.statusCode).toBe(409);
      expect(r.json()).toEqual({
        ok: false,
        error: 'codigo_usado',
        message: 'Este código já foi usado. Gere um novo no painel.',
      });
    },
  );

  test('each generation is its own code', async () => {
    const a = await t.s.gerarCodigo('ana@vintra.dev');
    const b = await t.s.gerarCodigo('ana@vintra.dev');
    expect((await parear(a.digitado)).statusCode).toBe(200);
    expect((await parear(b.digitado)).statusCode).toBe(200);
  });

  test.each([
    [VALIDADE_PADRAO_MS, 200],
    [VALIDADE_PADRAO_MS + 1, 410],
  ])('%i ms after the generation the code answers %i', async (passados, status) => {
    const g = await t.s.gerarCodigo('ana@vintra.dev');
    t.s.avancar(passados);
    const r = await parear(g.codigo);
    expect(r.statusCode).toBe(status);
    if (status === 410)
      expect(r.json().message).toBe('Este código expirou. Gere um novo no painel.');
  });

  test('validade_ms shortens the validity', async () => {
    const g = await t.s.gerarCodigo('ana@vintra.dev', 10);
    t.s.avancar(11);
    expect((await parear(g.digitado)).json().error).toBe('codigo_expirado');
  });

  test.each([
    ['an unknown link code', 'a'.repeat(48)],
    ['an unknown typed code', 'ABCDEFGH'],
    ['a typed code in lower case', 'abcdefgh'],
    ['a typed code with a hyphen', 'ABCD-EFGH'],
  ])('%s is refused with 404 and a sentence', async (_caso, codigo) => {
    const r = await parear(codigo);
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({
      ok: false,
      error: 'codigo_invalido',
      message: 'Código inválido. Gere um novo no painel.',
    });
  });

  test.each([
    [
      'a body that is not JSON',
      { payload: '{codigo', headers: { 'content-type': 'application/json' } },
    ],
    ['an empty JSON body', { payload: '', headers: { 'content-type': 'application/json' } }],
    ['a JSON array', { payload: '[]', headers: { 'content-type': 'application/json' } }],
    ['no codigo', { payload: { nome: 'Acme A1', plataforma: 'android' } }],
    ['a numeric codigo', { payload: { codigo: 12345678, nome: 'Acme A1' } }],
    ['a numeric nome', { payload: { codigo: 'ABCDEFGH', nome: 7 } }],
  ])('%s is answered with 400 and a sentence', async (_caso, pedido) => {
    const r = await t.s.pedir({ method: 'POST', url: '/api/app/parear', ...pedido });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ ok: false, message: expect.stringContaining(' ') });
  });

  test('a refused body does not use up the code', async () => {
    const g = await t.s.gerarCodigo('ana@vintra.dev');
    await parear(g.digitado, { nome: 7 });
    expect((await parear(g.digitado)).statusCode).toBe(200);
  });

  test('the database keeps no token in clear', async () => {
    const token = await t.s.parear('ana@vintra.dev');
    for (const arquivo of [ARQUIVO_BANCO, `${ARQUIVO_BANCO}-wal`]) {
      expect(readFileSync(join(t.s.dados, arquivo)).includes(token)).toBe(false);
    }
  });
});

describe('guessing codes', () => {
  test('after ten wrong codes in a minute an address waits, even with the right code', async () => {
    const g = await t.s.gerarCodigo('ana@vintra.dev', 10 * JANELA_MS);
    await errar(POR_ENDERECO);
    const recusado = await parear(g.digitado);
    expect([recusado.statusCode, recusado.json()]).toEqual([
      429,
      { ok: false, error: 'muitas_tentativas', message: MUITAS_TENTATIVAS },
    ]);
    expect(recusado.headers['retry-after']).toBe('60');
    t.s.avancar(JANELA_MS - 1);
    expect((await parear(g.digitado)).statusCode).toBe(429);
    t.s.avancar(1);
    expect((await parear(g.digitado)).statusCode).toBe(200);
  });

  test('a malformed request counts as a wrong attempt; a pairing that works does not', async () => {
    for (let i = 0; i < POR_ENDERECO + 2; i++) {
      expect((await parear((await t.s.gerarCodigo('ana@vintra.dev')).digitado)).statusCode).toBe(
        200,
      );
    }
    for (let i = 0; i < POR_ENDERECO; i++) {
      expect((await parear(7)).statusCode).toBe(400);
    }
    expect((await parear('ZZZZZZZZ')).statusCode).toBe(429);
  });

  test('one address waiting does not hold back another, until all of them reach the total', async () => {
    const g = await t.s.gerarCodigo('ana@vintra.dev');
    await errar(POR_ENDERECO, '10.0.0.1');
    expect((await parear('ZZZZZZZZ', {}, '10.0.0.1')).statusCode).toBe(429);
    for (let i = 2; i <= NO_TOTAL / POR_ENDERECO; i++) await errar(POR_ENDERECO, `10.0.0.${i}`);
    expect((await parear(g.digitado, {}, '10.0.1.1')).statusCode).toBe(429);
    t.s.avancar(JANELA_MS);
    expect((await parear(g.digitado, {}, '10.0.1.1')).statusCode).toBe(200);
  });

  test("the test controls' reset forgets the wrong attempts", async () => {
    await errar(POR_ENDERECO);
    await t.s.pedir({ method: 'POST', url: '/_teste/reset' });
    expect(
      (await parear(await t.s.gerarCodigo('ana@vintra.dev').then((g) => g.digitado))).statusCode,
    ).toBe(200);
  });
});
