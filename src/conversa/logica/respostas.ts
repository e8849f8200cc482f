// Which messages can be answered with a quote and what their menu offers.
import type { Mensagem } from '#/models';

/**
 * A message can be answered with a quote only in a client conversation, when
 * it is neither an internal note nor deleted and the gateway knows it.
 */
export function podeResponder(mensagem: Mensagem, interno: boolean): boolean {
  return !interno && !mensagem.interna && !mensagem.apagada && mensagem.waMessageId !== '';
}

/** The text "Copiar texto" puts on the clipboard: the message's text, else its transcription. */
export function textoCopiavel(mensagem: Mensagem): string {
  return mensagem.conteudo !== '' ? mensagem.conteudo : mensagem.transcricao;
}

/** The entries of a message's long-press menu. */
export interface OpcoesMenu {
  readonly responder: boolean;
  /** What "Copiar texto" copies; absent when there is nothing to copy. */
  readonly copiar: string | undefined;
}

/** The menu of `mensagem`, or nothing when it would offer no entry at all. */
export function opcoesDoMenu(mensagem: Mensagem, interno: boolean): OpcoesMenu | undefined {
  const responder = podeResponder(mensagem, interno);
  const texto = textoCopiavel(mensagem);
  if (!responder && texto === '') return undefined;
  return { responder, copiar: texto === '' ? undefined : texto };
}
