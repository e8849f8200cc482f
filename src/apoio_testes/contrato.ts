// What the contract tests share: the address of the running development
// server, its test controls and pairing VintraApi.instancia through them.
import { VintraApi } from '#/api';

function enderecoDoServidor(): string {
  const endereco = process.env.VINTRA_SERVIDOR;
  if (endereco === undefined || endereco === '') {
    throw new Error(
      'VINTRA_SERVIDOR must name the development server, e.g. https://localhost:8443',
    );
  }
  return endereco.replace(/\/+$/, '');
}

/** The development server (VINTRA_SERVIDOR), no trailing slash; a file fails to load without it. */
export const SERVIDOR = enderecoDoServidor();

/**
 * A test control of the server, called directly (not through VintraApi): a GET
 * without `corpo`, a POST of `corpo` as JSON with it. Resolves with the answer's JSON.
 */
export async function controle<T = Record<string, unknown>>(
  caminho: string,
  corpo?: unknown,
): Promise<T> {
  const resposta = await fetch(`${SERVIDOR}${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      ...(corpo === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`);
  return (await resposta.json()) as T;
}

export interface Geracao {
  link: string;
  codigo: string;
  digitado: string;
}

/** Mints a pairing for `email`, as the panel's "Gerar código" does. */
export function gerarCodigo(email: string): Promise<Geracao> {
  return controle<Geracao>('/_teste/codigo', { email });
}

/**
 * Pairs VintraApi.instancia as `email` through a connection link, as the app
 * root does with an incoming link.
 */
export async function parearPorLink(email: string) {
  const { link } = await gerarCodigo(email);
  const alvo = VintraApi.lerQr(link);
  if (!alvo) throw new Error(`the server's link was refused: ${link}`);
  return VintraApi.instancia.parear(alvo.base, alvo.codigo);
}
