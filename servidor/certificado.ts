import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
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
const VALIDADE_AUTORIDADE_DIAS = 2 * 365;
const IPS = ['127.0.0.1', '::1'];

/** What the server's certificate is signed by and names beyond `nomes`. */
export interface OpcoesCertificado {
  /** IP addresses it names besides the loopback ones (the machine's address on the local network). */
  readonly ips?: readonly string[];
  /** The authority that signs it (`obterAutoridade`); self-signed when absent. */
  readonly autoridade?: Certificado;
}

function lerPar(arquivoCert: string, arquivoChave: string): Certificado | undefined {
  if (!existsSync(arquivoCert) || !existsSync(arquivoChave)) return undefined;
  return { cert: readFileSync(arquivoCert, 'utf8'), key: readFileSync(arquivoChave, 'utf8') };
}

function gravarPar(arquivoCert: string, arquivoChave: string, par: Certificado): void {
  writeFileSync(arquivoChave, par.key, { mode: 0o600 });
  writeFileSync(arquivoCert, par.cert);
}

/** Whether `cert` is an authority that can sign, valid for more than a day. */
function autoridadeServe(cert: string, agora: number): boolean {
  try {
    const x509 = new X509Certificate(cert);
    return x509.ca && x509.validToDate.getTime() - agora > DIA_MS;
  } catch {
    return false;
  }
}

/**
 * The data folder's certificate authority for trying the app on a phone over
 * the local network (ca.pem, ca-key.pem): made once, and again only when it
 * is about to expire. A phone can install it as an authority, which Android
 * refuses for a self-signed server certificate. Its key never leaves the folder.
 */
export async function obterAutoridade(
  pastaDados: string,
  agora = Date.now(),
): Promise<Certificado> {
  const arquivoCert = join(pastaDados, 'ca.pem');
  const arquivoChave = join(pastaDados, 'ca-key.pem');
  const existente = lerPar(arquivoCert, arquivoChave);
  if (existente && autoridadeServe(existente.cert, agora)) return existente;
  const gerado = await generate(
    [
      { name: 'commonName', value: `Vintra desenvolvimento (${hostname()})` },
      { name: 'organizationName', value: 'Vintra desenvolvimento' },
    ],
    {
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate: new Date(agora - DIA_MS),
      notAfterDate: new Date(agora + VALIDADE_AUTORIDADE_DIAS * DIA_MS),
      extensions: [
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      ],
    },
  );
  const par = { cert: gerado.cert, key: gerado.private };
  gravarPar(arquivoCert, arquivoChave, par);
  return par;
}

/** The names the certificate must carry for a server reached at `nome`. */
export function nomesDoCertificado(nome: string = NOME_PADRAO): string[] {
  return [...new Set([NOME_PADRAO, NOME_DEMO, nome])];
}

function serve(
  cert: string,
  nomes: readonly string[],
  agora: number,
  { ips = [], autoridade }: OpcoesCertificado,
): boolean {
  try {
    const x509 = new X509Certificate(cert);
    const nomeados = (x509.subjectAltName ?? '').split(', ');
    if (autoridade !== undefined) {
      const ca = new X509Certificate(autoridade.cert);
      if (!x509.checkIssued(ca) || !x509.verify(ca.publicKey)) return false;
    }
    return (
      x509.validToDate.getTime() - agora > DIA_MS &&
      nomes.every((nome) => nomeados.includes(`DNS:${nome}`)) &&
      ips.every((ip) => x509.checkIP(ip) !== undefined)
    );
  } catch {
    return false;
  }
}

/**
 * The server's certificate kept in the data folder (cert.pem, key.pem), made
 * on first start and again when it is about to expire, lacks one of `nomes` or
 * `opcoes.ips`, or was not signed by `opcoes.autoridade`. Self-signed unless an
 * authority is given.
 */
export async function obterCertificado(
  pastaDados: string,
  nomes: readonly string[] = nomesDoCertificado(),
  agora = Date.now(),
  opcoes: OpcoesCertificado = {},
): Promise<Certificado> {
  const arquivoCert = join(pastaDados, 'cert.pem');
  const arquivoChave = join(pastaDados, 'key.pem');
  const existente = lerPar(arquivoCert, arquivoChave);
  if (existente && serve(existente.cert, nomes, agora, opcoes)) return existente;
  const ips = [...new Set([...IPS, ...(opcoes.ips ?? [])])];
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
          ...ips.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
    ...(opcoes.autoridade === undefined ? {} : { ca: opcoes.autoridade }),
  });
  const par = { cert: gerado.cert, key: gerado.private };
  gravarPar(arquivoCert, arquivoChave, par);
  return par;
}
