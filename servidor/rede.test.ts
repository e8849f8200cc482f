import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { iniciarServidor } from './app';

// The machine's address on the local network is a parameter: here another
// loopback address, which the server must name and listen on besides 127.0.0.1.
const ENDERECO = '127.0.0.2';

let dados: string;
let servidor: Awaited<ReturnType<typeof iniciarServidor>>;
let autoridade: string;

beforeAll(async () => {
  dados = mkdtempSync(join(tmpdir(), 'vintra-rede-'));
  servidor = await iniciarServidor({
    porta: 0,
    dados,
    web: join(dados, 'sem-build'),
    testes: true,
    rede: ENDERECO,
  });
  autoridade = servidor.autoridade?.cert ?? '';
});
afterAll(async () => {
  await servidor.app.close();
  rmSync(dados, { recursive: true, force: true });
});

/** GET over HTTPS trusting only the data folder's authority, as a phone that installed it does. */
function pedir(
  url: string,
): Promise<{ status: number; tipo: string; corpo: Buffer; emissor: string }> {
  return new Promise((resolver, rejeitar) => {
    get(url, { ca: autoridade }, (resposta) => {
      const emissor = String((resposta.socket as TLSSocket).getPeerCertificate().issuer.CN);
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () =>
        resolver({
          status: resposta.statusCode ?? 0,
          tipo: String(resposta.headers['content-type']),
          corpo: Buffer.concat(partes),
          emissor,
        }),
      );
    }).on('error', rejeitar);
  });
}

describe('a server on the local network', () => {
  test('gives its addresses on the network address', () => {
    expect(servidor.url).toMatch(new RegExp(`^https://${ENDERECO.replace(/\./g, '\\.')}:\\d+$`));
    expect(servidor.origemMidia.url).toMatch(
      new RegExp(`^https://${ENDERECO.replace(/\./g, '\\.')}:\\d+$`),
    );
  });

  test("serves its authority's certificate, without the key, over a connection that authority vouches for", async () => {
    const r = await pedir(`${servidor.url}/autoridade.crt`);
    expect(r.status).toBe(200);
    expect(r.tipo).toBe('application/x-x509-ca-cert');
    expect(r.corpo.equals(new X509Certificate(autoridade).raw)).toBe(true);
    expect(r.corpo.toString('latin1')).not.toContain('PRIVATE KEY');
  });

  test.each([
    ['the network address', () => servidor.url],
    ['the loopback', () => servidor.url.replace(ENDERECO, '127.0.0.1')],
    ['the media origin', () => servidor.origemMidia.url ?? ''],
  ])('answers on %s with a certificate the authority signed', async (_caso, url) => {
    const r = await pedir(`${url()}/favicon.ico`);
    expect(r.emissor).toBe(/CN=([^\n]+)/.exec(new X509Certificate(autoridade).subject)?.[1]);
  });

  test('a loopback-only server serves no authority', async () => {
    const outros = mkdtempSync(join(tmpdir(), 'vintra-rede-'));
    const local = await iniciarServidor({
      porta: 0,
      dados: outros,
      web: join(outros, 'x'),
      testes: true,
    });
    try {
      expect(local.autoridade).toBeUndefined();
      const r = await local.app.inject({ method: 'GET', url: '/autoridade.crt' });
      expect(r.statusCode).toBe(404);
    } finally {
      await local.app.close();
      rmSync(outros, { recursive: true, force: true });
    }
  });
});
