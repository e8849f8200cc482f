import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificado {
  readonly cert: string;
  readonly key: string;
}

const DIA_MS = 24 * 60 * 60 * 1000;
const VALIDADE_DIAS = 365;

function aindaValido(cert: string, agora: number): boolean {
  try {
    return new X509Certificate(cert).validToDate.getTime() - agora > DIA_MS;
  } catch {
    return false;
  }
}

/**
 * The self-signed certificate kept in the data folder (cert.pem, key.pem),
 * made on first start and again when it is about to expire.
 */
export async function obterCertificado(
  pastaDados: string,
  agora = Date.now(),
): Promise<Certificado> {
  const arquivoCert = join(pastaDados, 'cert.pem');
  const arquivoChave = join(pastaDados, 'key.pem');
  if (existsSync(arquivoCert) && existsSync(arquivoChave)) {
    const existente = {
      cert: readFileSync(arquivoCert, 'utf8'),
      key: readFileSync(arquivoChave, 'utf8'),
    };
    if (aindaValido(existente.cert, agora)) return existente;
  }
  const gerado = await generate([{ name: 'commonName', value: 'localhost' }], {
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
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  writeFileSync(arquivoChave, gerado.private, { mode: 0o600 });
  writeFileSync(arquivoCert, gerado.cert);
  return { cert: gerado.cert, key: gerado.private };
}
