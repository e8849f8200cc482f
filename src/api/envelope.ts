import { ehObjetoJson } from '#/models';
import { ApiException, MUITAS_TENTATIVAS, RESPOSTA_INESPERADA } from './erros';

/** Too many requests: the office asks the client to wait before trying again. */
const MUITOS_PEDIDOS = 429;

/**
 * The body as a JSON object: {} when blank, undefined when it is not a JSON
 * object. A leading byte-order mark is skipped, as JSON readers may.
 */
export function objetoDoCorpo(corpo: string): Record<string, unknown> | undefined {
  const texto = corpo.startsWith('\uFEFF') ? corpo.slice(1) : corpo;
  // Looks for the first character that is not blank instead of trimming a
  // copy of what may be megabytes.
  if (!/\S/.test(texto)) return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return ehObjetoJson(valor) ? valor : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The server's sentence ("message", else "error"), or else the generic text
 * with the status; a 429 without a sentence says to wait and try again.
 */
export function mensagemDeErro(objeto: Record<string, unknown>, status: number): string {
  let mensagem = objeto.error;
  if (typeof objeto.message === 'string' && objeto.message !== '') mensagem = objeto.message;
  if (typeof mensagem === 'string' && mensagem.includes(' ')) return mensagem;
  if (status === MUITOS_PEDIDOS) return MUITAS_TENTATIVAS;
  return `Erro ${status} no servidor.`;
}

/**
 * Builds an endpoint's record from a successful answer. An answer the reader
 * cannot build from is a failure of the server, reported as an `ApiException`.
 */
export function lerResposta<T>(objeto: Record<string, unknown>, deJson: (json: unknown) => T): T {
  try {
    return deJson(objeto);
  } catch (erro) {
    if (erro instanceof ApiException) throw erro;
    throw new ApiException(RESPOSTA_INESPERADA);
  }
}
