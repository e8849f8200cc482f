import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { usarServidorDeTeste } from '../apoio_testes';
import { CACHE_IMUTAVEL, CACHE_REVALIDAR } from '../cache_web';
import { lerConfigDoApp } from '../config_app';

const BUNDLE = '_expo/static/js/web/index-8153406a0c60b6e18d81fd7bc21d3d32.js';
const IMAGEM = 'assets/assets/abertura/escudo.11b961d6eb2cc94fb20ba91d35f66aef.png';
const ICONE = 'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const CODIGO = `globalThis.vintra = "${'app '.repeat(5000)}";`;

let web: string;

beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'vintra-web-'));
  for (const [arquivo, conteudo] of [
    ['index.html', '<!doctype html><title>Vintra</title>'],
    [BUNDLE, CODIGO],
    [IMAGEM, 'png'],
    [ICONE, 'png'],
    ['wasm/zxing_reader.wasm', 'wasm'],
  ] as const) {
    mkdirSync(join(web, arquivo, '..'), { recursive: true });
    writeFileSync(join(web, arquivo), conteudo);
  }
});
const t = usarServidorDeTeste({ opcoes: () => ({ web }), reiniciar: false });
afterAll(() => rmSync(web, { recursive: true, force: true }));

describe('the policy of the app pages', () => {
  test.each(['/', '/index.html', '/app/conectar?c=abc'])('%s', async (url) => {
    const r = await t.s.pedir({ method: 'GET', url });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    const diretivas = new Map(
      String(r.headers['content-security-policy'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(Object.fromEntries(diretivas)).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    for (const d of ['img-src', 'media-src', 'connect-src']) {
      expect([d, diretivas.get(d)]).toEqual([d, expect.stringMatching(/^'self'.* blob:/)]);
    }
  });

  test('lets the app load from the media origin once it listens', async () => {
    const antes = t.s.origemMidia.url;
    t.s.origemMidia.url = 'https://localhost:9444';
    try {
      const r = await t.s.pedir({ method: 'GET', url: '/' });
      const politica = String(r.headers['content-security-policy']);
      for (const d of ['img-src', 'media-src', 'connect-src']) {
        expect(politica).toContain(`${d} 'self' https://localhost:9444 blob:`);
      }
    } finally {
      t.s.origemMidia.url = antes;
    }
  });
});

describe('the web build', () => {
  test.each([
    ['brotli', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('goes out compressed with %s when the browser takes it', async (_n, codificacao, abrir) => {
    const r = await t.s.pedir({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': `${codificacao}` },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(codificacao);
    expect(r.rawPayload.length).toBeLessThan(CODIGO.length / 10);
    expect(abrir(r.rawPayload).toString()).toBe(CODIGO);
  });

  test.each([
    ['the bundle', `/${BUNDLE}`, CACHE_IMUTAVEL],
    ['an image named after its content', `/${IMAGEM}`, CACHE_IMUTAVEL],
    ['a density variant named after its content', `/${ICONE}`, CACHE_IMUTAVEL],
    ['a file without a content name', '/wasm/zxing_reader.wasm', CACHE_REVALIDAR],
    ['the entry page', '/', CACHE_REVALIDAR],
    ['the entry page by name', '/index.html', CACHE_REVALIDAR],
    ['the connection link page', '/app/conectar?c=abc', CACHE_REVALIDAR],
  ])('%s is cached as %s', async (_n, url, cache) => {
    const r = await t.s.pedir({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });
});

test('the app links statement names the app package and its signing certificate', async () => {
  const app = lerConfigDoApp().android;
  const r = await t.s.pedir({ method: 'GET', url: '/.well-known/assetlinks.json' });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toContain('application/json');
  expect(r.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'br.com.vintra.app',
        sha256_cert_fingerprints: app.assinaturas,
      },
    },
  ]);
  expect(app.assinaturas[0]).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
});
