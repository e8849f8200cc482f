// The drafts of every conversation, kept in the phone's secure storage.
import { ehObjetoJson } from '#/models';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro';
import { paraBase64 } from '#/plataforma/base64';

/** What a conversation's draft holds. */
export interface MapaRascunho {
  /** The composer's text exactly as typed. */
  readonly texto: string;
  /** Note mode was on. */
  readonly nota: boolean;
  /** A recorded voice message not yet delivered. */
  readonly audio: string | null;
}

const utf8 = new TextEncoder();

/** A stored draft decoded; undefined when it is not a JSON object. */
function lerJson(texto: string | undefined): Record<string, unknown> | undefined {
  if (texto === undefined) return undefined;
  try {
    const valor: unknown = JSON.parse(texto);
    return ehObjetoJson(valor) ? valor : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One write queue for the whole app: writes reach the storage one at a time,
 * in the order they were asked for, so the last one asked for is the one
 * that stays; a read waits for every write asked for before it.
 */
export class Rascunhos {
  /** The last queued write; it never fails (its failure goes to its own caller). */
  private static _fila: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The storage key of draft key `chave`: "rascunho_" + URL-safe Base64 of its UTF-8 bytes. */
  static _chave(chave: string): string {
    const base64 = paraBase64(utf8.encode(chave));
    return `rascunho_${base64.replace(/\+/g, '-').replace(/\//g, '_')}`;
  }

  /** Queues the write of `mapa`; completes when it is written, fails when that write fails. */
  static salvar(chave: string, mapa: MapaRascunho): Promise<void> {
    const json = JSON.stringify(mapa);
    const escrita = Rascunhos._fila.then(() =>
      armazenamentoSeguro.gravar(Rascunhos._chave(chave), json),
    );
    Rascunhos._fila = escrita.catch(() => undefined);
    return escrita;
  }

  /**
   * Reads the draft under `chave` and writes what `mudar` makes of it, as one
   * operation of the queue: no other write of this app runs between the two.
   * `mudar` gets {} for an absent or unreadable draft; when it gives nothing,
   * nothing is written.
   */
  static alterar(
    chave: string,
    mudar: (guardado: Record<string, unknown>) => MapaRascunho | undefined,
  ): Promise<void> {
    const nome = Rascunhos._chave(chave);
    const operacao = Rascunhos._fila.then(async () => {
      const novo = mudar(lerJson(await armazenamentoSeguro.ler(nome)) ?? {});
      if (novo !== undefined) await armazenamentoSeguro.gravar(nome, JSON.stringify(novo));
    });
    Rascunhos._fila = operacao.catch(() => undefined);
    return operacao;
  }

  /**
   * The draft under `chave` once every earlier write has run ({} when there
   * is none). A failed earlier write does not fail the read: it gets what the
   * storage holds.
   */
  static async ler(chave: string): Promise<Record<string, unknown>> {
    await Rascunhos._fila;
    const texto = await armazenamentoSeguro.ler(Rascunhos._chave(chave));
    if (texto === undefined) return {};
    const valor: unknown = JSON.parse(texto);
    if (!ehObjetoJson(valor)) throw new TypeError('o rascunho guardado não é um objeto JSON');
    return valor;
  }
}
