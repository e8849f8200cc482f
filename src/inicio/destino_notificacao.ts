// The payload a notification carries to say what its tap opens: written by
// the reminders and the push messages, read back by the home shell. Three
// forms: "tarefa:" and a task id; "conversa:" or "interno:", an id, "|" and a
// title (which may be empty and may itself hold "|").
import { inteiroDeDigitos } from '#/nucleo/digitos';

type DestinoCom<Id> =
  | { tipo: 'tarefa'; tarefaId: Id | undefined }
  | { tipo: 'conversa' | 'interno'; id: Id; titulo: string };

/** Where a tapped notification leads, as read from its payload. */
export type DestinoToque = DestinoCom<number>;

/**
 * A destination to write. An id may also be the text a push message carried,
 * written as it came: one that is not digits reads back as no conversation,
 * and as a task without id.
 */
export type DestinoEscrito = DestinoCom<number | string>;

const PREFIXO_TAREFA = 'tarefa:';
const FORMA_CONVERSA = /^(conversa|interno):(\d+)\|(.*)$/s;

/** The payload text of `destino`. */
export function escreverPayload(destino: DestinoEscrito): string {
  if (destino.tipo === 'tarefa') return `${PREFIXO_TAREFA}${destino.tarefaId ?? ''}`;
  return `${destino.tipo}:${destino.id}|${destino.titulo}`;
}

/**
 * Where a payload leads; undefined for any other text and for a conversation
 * whose id is not a safe integer. A task payload leads to the agenda whatever
 * follows its prefix; its id is kept only when it is one.
 */
export function lerPayload(payload: string): DestinoToque | undefined {
  if (payload.startsWith(PREFIXO_TAREFA)) {
    return { tipo: 'tarefa', tarefaId: inteiroDeDigitos(payload.slice(PREFIXO_TAREFA.length)) };
  }
  const partes = FORMA_CONVERSA.exec(payload);
  if (!partes) return undefined;
  const id = inteiroDeDigitos(partes[2] ?? '');
  if (id === undefined) return undefined;
  return { tipo: partes[1] === 'interno' ? 'interno' : 'conversa', id, titulo: partes[3] ?? '' };
}
