// After a send whose answer was lost: the server has no key to tell a repeated
// send from a new one, so the app looks in the conversation for what it sent.
import { ApiException } from '#/api';
import type { Mensagem } from '#/models';

export const ENVIO_NAO_CONFIRMADO =
  'Não foi possível confirmar o envio. Confira a conversa antes de enviar de novo.';

/** The conversation's timeline as a send sees it. */
export interface ConferenciaTimeline {
  /** The id of the newest message held, 0 when none. */
  maiorId(): number;
  /** Asks the server, at once, for the messages newer than `desde`. */
  mensagensDesde(desde: number): Promise<readonly Mensagem[]>;
}

/** What was sent, and by whom. */
export interface TextoEnviado {
  /** The text as sent (trimmed). */
  readonly texto: string;
  /** It went as an internal note. */
  readonly nota: boolean;
  /** The names the signed-in user signs messages with. */
  readonly autores: readonly string[];
}

/**
 * The message among `mensagens` newer than `desde` that is `enviado`: a plain
 * text of the office side, written by the signed-in user, of the same kind
 * (note or not), whose trimmed text is the one sent.
 */
export function acharEnviado(
  mensagens: readonly Mensagem[],
  desde: number,
  enviado: TextoEnviado,
): Mensagem | undefined {
  return mensagens.find(
    (m) =>
      m.id > desde &&
      m.enviada &&
      !m.evento &&
      m.midiaUrl === '' &&
      m.autor !== 'bot' &&
      m.autor !== 'ia' &&
      m.interna === enviado.nota &&
      m.autorNome !== '' &&
      enviado.autores.includes(m.autorNome) &&
      m.conteudo.trim() === enviado.texto,
  );
}

/**
 * Whether the server holds `enviado` among the messages newer than `desde`.
 * A failed look (no connection again, a broken answer) finds nothing.
 */
export async function conferirEnvio(
  timeline: ConferenciaTimeline,
  desde: number,
  enviado: TextoEnviado,
): Promise<boolean> {
  let mensagens: readonly Mensagem[];
  try {
    mensagens = await timeline.mensagensDesde(desde);
  } catch (erro) {
    if (erro instanceof ApiException) return false;
    throw erro;
  }
  return acharEnviado(mensagens, desde, enviado) !== undefined;
}
