import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificado {
  readonly cert: string;
  readonly key: string;
}

/** The host name of the server's addresses unless it is given another. */
export const NOME_PADRAO = 'localhost';
/** The demo office's own name: browsers send every "*.localhost" to the loopback. */
export const NOME_DEMO = 'demo.localhost';

const DIA_MS = 24 * 60 * 60 * 1000;
const VALIDADE_DIAS = 365;
const IPS = ['127.0.0.1', '::1'];

/** The names the certificate must carry for a server reached at `nome`. */
export function nomesDoCertificado(nome: string = NOME_PADRAO): string[] {
  return [...new Set([NOME_PADRAO, NOME_DEMO, nome])];
}

function serve(cert: string, nomes: readonly string[], agora: number): boolean {
  try {
    const x509 = new X509Certificate(cert);
    const nomeados = (x509.subjectAltName ?? '').split(', ');
    return (
      x509.validToDate.getTime() - agora > DIA_MS &&
      nomes.every((nome) => nomeados.includes(`DNS:${nome}`))
    );
  } catch {
    return false;
  }
}

/**
 * The self-signed certificate kept in the data folder (cert.pem, key.pem),
 * made on first start and again when it is about to expire or lacks one of `nomes`.
 */
export async function obterCertificado(
  pastaDados: string,
  nomes: readonly string[] = nomesDoCertificado(),
  agora = Date.now(),
): Promise<Certificado> {
  const arquivoCert = join(pastaDados, 'cert.pem');
  const arquivoChave = join(pastaDados, 'key.pem');
  if (existsSync(arquivoCert) && existsSync(arquivoChave)) {
    const existente = {
      cert: readFileSync(arquivoCert, 'utf8'),
      key: readFileSync(arquivoChave, 'utf8'),
    };
    if (serve(existente.cert, nomes, agora)) return existente;
  }
  const gerado = await generate([{ name: 'commonName', value: nomes[0] ?? NOME_PADRAO }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(agora - DIA_MS),
    notAfterDate: new Date(agora + VALIDADE_DIAS * DIA_MS),
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...nomes.map((value) => ({ type: 2 as const, value })),
          ...IPS.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  writeFileSync(arquivoChave, gerado.private, { mode: 0o600 });
  writeFileSync(arquivoCert, gerado.cert);
  return { cert: gerado.cert, key: gerado.private };
}
