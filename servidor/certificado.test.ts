import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from '@jest/globals';
import { generate } from 'selfsigned';
import { nomesDoCertificado, obterCertificado } from './certificado';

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
