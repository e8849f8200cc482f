// What the composer at the bottom of the conversation shows, in a store of
// its own so typing redraws the composer and not the timeline.
import type { Mensagem } from '#/models';
import { Loja } from '#/nucleo/loja';

/** The file or photo being uploaded, for the row above the composer. */
export interface EnvioArquivo {
  readonly nome: string;
  /** Where the photo is drawn from, for a photo; undefined for a file. */
  readonly miniatura: string | undefined;
  /** How much has gone, 0 to 1; undefined while the platform has reported nothing partial. */
  readonly progresso: number | undefined;
}

export interface EstadoCompositor {
  /** The text as typed (not trimmed). */
  readonly texto: string;
  /** Note mode: the text becomes an internal note. */
  readonly nota: boolean;
  /** The message being answered. */
  readonly respondendo: Mensagem | undefined;
  /** A server action of the screen is running. */
  readonly enviando: boolean;
  /** The stored draft has been read (or failed to read). */
  readonly rascunhoPronto: boolean;
  /** A recorded voice message not yet delivered. */
  readonly audioPendente: string | undefined;
  /** When the recording in progress started. */
  readonly gravandoDesde: Date | undefined;
  /**
   * When what the draft keeps (text, note mode, pending voice message) last
   * changed, in milliseconds since the epoch; a restored draft brings its own.
   */
  readonly alteradoEm: number;
  /** The file or photo upload in progress. */
  readonly envioArquivo: EnvioArquivo | undefined;
}

export type LojaCompositor = Loja<EstadoCompositor>;

export function criarLojaCompositor(): LojaCompositor {
  return new Loja<EstadoCompositor>({
    texto: '',
    nota: false,
    respondendo: undefined,
    enviando: false,
    rascunhoPronto: false,
    audioPendente: undefined,
    gravandoDesde: undefined,
    alteradoEm: 0,
    envioArquivo: undefined,
  });
}
