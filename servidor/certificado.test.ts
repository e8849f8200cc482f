import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import { generate } from 'selfsigned';
import { nomesDoCertificado, obterAutoridade, obterCertificado } from './certificado';

let pasta: string;
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'vintra-cert-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

const nomeados = (cert: string) => new X509Certificate(cert).subjectAltName?.split(', ') ?? [];

test('names localhost, the demo office and the loopback addresses', async () => {
  const { cert } = await obterCertificado(pasta);
  expect(nomeados(cert)).toEqual(
    expect.arrayContaining([
      'DNS:localhost',
      'DNS:demo.localhost',
      'IP Address:127.0.0.1',
      'IP Address:0:0:0:0:0:0:0:1',
    ]),
  );
  // Kept while it still serves.
  expect((await obterCertificado(pasta)).cert).toBe(cert);
});

test('a stored certificate without one of the names is made again', async () => {
  const antigo = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  });
  writeFileSync(join(pasta, 'cert.pem'), antigo.cert);
  writeFileSync(join(pasta, 'key.pem'), antigo.private);
  const { cert } = await obterCertificado(pasta, nomesDoCertificado('escritorio.localhost'));
  expect(cert).not.toBe(antigo.cert);
  expect(nomeados(cert)).toEqual(
    expect.arrayContaining(['DNS:localhost', 'DNS:demo.localhost', 'DNS:escritorio.localhost']),
  );
});

describe('the authority for trying the app on a phone over the local network', () => {
  const ENDERECO = '192.168.0.10';

  test('is made once, an authority that can only sign server certificates', async () => {
    const autoridade = await obterAutoridade(pasta);
    const ca = new X509Certificate(autoridade.cert);
    expect(ca.ca).toBe(true);
    expect(ca.verify(ca.publicKey)).toBe(true);
    expect((await obterAutoridade(pasta)).cert).toBe(autoridade.cert);
  });

  test('signs a certificate naming the address, kept while it still serves', async () => {
    const autoridade = await obterAutoridade(pasta);
    const opcoes = { ips: [ENDERECO], autoridade };
    const { cert } = await obterCertificado(pasta, nomesDoCertificado(), Date.now(), opcoes);
    const folha = new X509Certificate(cert);
    const ca = new X509Certificate(autoridade.cert);
    expect(folha.ca).toBe(false);
    expect(folha.checkIssued(ca)).toBe(true);
    expect(folha.verify(ca.publicKey)).toBe(true);
    expect(folha.checkIP(ENDERECO)).toBe(ENDERECO);
    expect(nomeados(cert)).toEqual(
      expect.arrayContaining(['DNS:localhost', 'IP Address:127.0.0.1']),
    );
    expect((await obterCertificado(pasta, nomesDoCertificado(), Date.now(), opcoes)).cert).toBe(
      cert,
    );
  });

  test.each([
    ['a self-signed one', async () => obterCertificado(pasta)],
    [
      'one for another address',
      async () =>
        obterCertificado(pasta, nomesDoCertificado(), Date.now(), {
          ips: ['192.168.0.11'],
          autoridade: await obterAutoridade(pasta),
        }),
    ],
  ])('a stored certificate is made again when it is %s', async (_caso, antes) => {
    const antigo = (await antes()).cert;
    const autoridade = await obterAutoridade(pasta);
    const { cert } = await obterCertificado(pasta, nomesDoCertificado(), Date.now(), {
      ips: [ENDERECO],
      autoridade,
    });
    expect(cert).not.toBe(antigo);
    expect(new X509Certificate(cert).checkIssued(new X509Certificate(autoridade.cert))).toBe(true);
    expect(new X509Certificate(cert).checkIP(ENDERECO)).toBe(ENDERECO);
  });
});
