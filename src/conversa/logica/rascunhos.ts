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
  /**
   * When the composer last changed, in milliseconds since the epoch: a save
   * older than what is stored (another tab, an earlier opening) is dropped.
   */
  readonly alterado: number;
}

/** The change time of a stored draft; one stored before drafts carried it counts as oldest. */
export function alteradoDe(guardado: Record<string, unknown>): number {
  const { alterado } = guardado;
  return typeof alterado === 'number' && Number.isFinite(alterado) ? alterado : 0;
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

  /**
   * Queues the write of `mapa`; completes when it is written (or dropped),
   * fails when that write fails. It is dropped when the stored draft changed
   * later than `mapa` did; the two are compared and written in one storage
   * operation, so no other tab writes in between.
   */
  static salvar(chave: string, mapa: MapaRascunho): Promise<void> {
    const json = JSON.stringify(mapa);
    return Rascunhos._naFila(() =>
      armazenamentoSeguro.alterar(Rascunhos._chave(chave), (atual) => {
        const guardado = lerJson(atual);
        return guardado !== undefined && alteradoDe(guardado) > mapa.alterado ? undefined : json;
      }),
    );
  }

  /** Runs `operacao` after every operation queued before it. */
  private static _naFila(operacao: () => Promise<void>): Promise<void> {
    const resultado = Rascunhos._fila.then(operacao);
    Rascunhos._fila = resultado.catch(() => undefined);
    return resultado;
  }

  /**
   * Reads the draft under `chave` and writes what `mudar` makes of it, as one
   * operation of the queue and of the storage: no other write, of this app or
   * another tab of it, runs between the two.
   * `mudar` gets {} for an absent or unreadable draft; when it gives nothing,
   * nothing is written.
   */
  static alterar(
    chave: string,
    mudar: (guardado: Record<string, unknown>) => MapaRascunho | undefined,
  ): Promise<void> {
    return Rascunhos._naFila(() =>
      armazenamentoSeguro.alterar(Rascunhos._chave(chave), (atual) => {
        const novo = mudar(lerJson(atual) ?? {});
        return novo === undefined ? undefined : JSON.stringify(novo);
      }),
    );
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
