// Voice messages on their way to the server: the file stays on the phone
// until the server has accepted it, and the app keeps one register of the
// files being uploaded, so the same file is never sent twice at once and a
// screen that shows it pending learns when its upload ends.
import { Assinantes } from '#/nucleo/assinantes';
import { arquivosApp } from '#/plataforma/arquivos_app';
import { Rascunhos, alteradoDe } from './rascunhos';

/** A file to send could not be read from the phone's storage. */
export class ArquivoIlegivel extends Error {
  constructor(causa?: unknown) {
    super('arquivo ilegível', { cause: causa });
    this.name = 'ArquivoIlegivel';
  }
}

/** The file is already being uploaded (by this screen or an earlier opening of it). */
export class EnvioEmAndamento extends Error {
  constructor(readonly uri: string) {
    super(`${uri} já está sendo enviado`);
    this.name = 'EnvioEmAndamento';
  }
}

type AoTerminar = (entregue: boolean) => void;

/** Where one file stands in this run of the app. */
export type EstadoEnvio = 'enviando' | 'entregue' | undefined;

/**
 * The uploads of voice files in this run of the app, by file address, and
 * the screens that show each file as pending.
 */
class RegistroEnvios {
  private readonly _emAndamento = new Set<string>();
  private readonly _entregues = new Set<string>();
  private readonly _mostrados = new Map<string, Assinantes<boolean>>();
  private readonly _ouvintes = new Assinantes<void>();

  estado(uri: string): EstadoEnvio {
    if (this._emAndamento.has(uri)) return 'enviando';
    return this._entregues.has(uri) ? 'entregue' : undefined;
  }

  /**
   * A screen shows `uri` as pending: `aoTerminar` hears, with whether the
   * server accepted it, the end of every upload of that file, whichever
   * screen runs it. Returns the function that lets go of it.
   */
  mostrar(uri: string, aoTerminar: AoTerminar): () => void {
    let mostrados = this._mostrados.get(uri);
    if (mostrados === undefined) {
      mostrados = new Assinantes();
      this._mostrados.set(uri, mostrados);
    }
    const soltar = mostrados.assinar(aoTerminar);
    return () => {
      soltar();
      if (mostrados.quantidade === 0 && this._mostrados.get(uri) === mostrados)
        this._mostrados.delete(uri);
    };
  }

  /** Whether some screen on show holds `uri` as pending. */
  mostrado(uri: string): boolean {
    return (this._mostrados.get(uri)?.quantidade ?? 0) > 0;
  }

  /** Hears every start and end of an upload (screens redraw their notices). */
  readonly assinar = (aoMudar: () => void): (() => void) => this._ouvintes.assinar(aoMudar);

  _comecar(uri: string): void {
    if (this._emAndamento.has(uri)) throw new EnvioEmAndamento(uri);
    this._emAndamento.add(uri);
    this._entregues.delete(uri);
    this._avisar();
  }

  _terminar(uri: string, entregue: boolean): void {
    this._emAndamento.delete(uri);
    if (entregue) this._entregues.add(uri);
    this._mostrados.get(uri)?.emitir(entregue);
    this._avisar();
  }

  private _avisar(): void {
    this._ouvintes.emitir();
  }

  /** Forgets everything (tests). */
  reiniciar(): void {
    this._emAndamento.clear();
    this._entregues.clear();
    this._mostrados.clear();
    this._ouvintes.limpar();
  }
}

export const registroEnvios = new RegistroEnvios();

/**
 * Sends the file at `arquivo` without losing it: reads it whole, runs
 * `enviar` with its bytes, and deletes the file only after `enviar` has
 * succeeded (a failure to delete is ignored). A failure of `enviar` goes to
 * the caller and the file stays. Rejects with `ArquivoIlegivel` when the file
 * cannot be read and with `EnvioEmAndamento` while it is already being sent.
 */
export async function enviarAudioPreservado<T>(
  arquivo: string,
  enviar: (bytes: Uint8Array<ArrayBuffer>) => Promise<T>,
): Promise<T> {
  registroEnvios._comecar(arquivo);
  let entregue = false;
  try {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await arquivosApp.ler(arquivo);
    } catch (erro) {
      throw new ArquivoIlegivel(erro);
    }
    const resultado = await enviar(bytes);
    entregue = true;
    try {
      await arquivosApp.apagar(arquivo);
    } catch {
      // The server has it; a file left behind is only wasted space.
    }
    return resultado;
  } finally {
    registroEnvios._terminar(arquivo, entregue);
  }
}

/**
 * After a screen that has closed got its voice message delivered: the
 * stored draft of `chave` loses its "audio" when it still names `arquivo`,
 * and keeps the rest. When a newer opening shows the same file, that opening
 * clears it and saves its own draft instead, so its newer text stays.
 */
export async function esquecerAudioNoRascunho(chave: string, arquivo: string): Promise<void> {
  if (registroEnvios.mostrado(arquivo)) return;
  await Rascunhos.alterar(chave, (guardado) =>
    guardado.audio !== arquivo || registroEnvios.mostrado(arquivo)
      ? undefined
      : {
          texto: typeof guardado.texto === 'string' ? guardado.texto : '',
          nota: guardado.nota === true,
          audio: null,
          alterado: alteradoDe(guardado),
        },
  );
}
