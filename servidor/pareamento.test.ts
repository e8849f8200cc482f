import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from '@jest/globals';
import { usarServidorDeTeste } from './apoio_testes';
import { FORMATO_CODIGO, FORMATO_DIGITADO } from './codigos';
import { ARQUIVO_BANCO } from './dados';
import { VALIDADE_PADRAO_MS } from './pareamento';

const t = usarServidorDeTeste();

function parear(codigo: unknown, extra: Record<string, unknown> = {}) {
  return t.s.pedir({
    method: 'POST',
    url: '/api/app/parear',
    payload: { codigo, nome: 'Acme A1', plataforma: 'android', ...extra },
  });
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
