import { ehObjetoJson } from './valores';

// Readers for the answers whose main object and lists must have their shape:
// a list key may be missing or null (no elements), but a key holding
// something else is a malformed answer, and so is a main object that is not
// an object. Throwing here makes the endpoint fail with the message of an
// unexpected answer instead of leaving the screen on its spinner.

/** The object under `chave` of an answer; anything else is a malformed answer. */
export function objetoObrigatorio(json: unknown, chave: string): Record<string, unknown> {
  const valor = ehObjetoJson(json) ? json[chave] : undefined;
  if (!ehObjetoJson(valor)) throw new TypeError(`"${chave}" não é um objeto JSON`);
  return valor;
}

/**
 * The elements of a JSON list that are objects, read by `deJson` in order;
 * absent or null gives none; any other value is a malformed answer.
 */
export function listaDeObjetos<T>(
  valor: unknown,
  chave: string,
  deJson: (json: unknown) => T,
): T[] {
  if (valor === undefined || valor === null) return [];
  if (!Array.isArray(valor)) throw new TypeError(`"${chave}" não é uma lista`);
  return valor.filter(ehObjetoJson).map(deJson);
}
