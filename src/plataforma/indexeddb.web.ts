// What the browser services that keep data in IndexedDB share: requests and
// transactions as promises, one connection per database, reopened after
// another tab upgraded it, and the database's own encryption key.
import { gerarChave } from './cifra_aes';

export function pedido<T>(requisicao: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rejeitar) => {
    requisicao.onsuccess = () => resolver(requisicao.result);
    requisicao.onerror = () => rejeitar(requisicao.error);
  });
}

export function concluida(transacao: IDBTransaction): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    transacao.oncomplete = () => resolver();
    transacao.onerror = () => rejeitar(transacao.error);
    transacao.onabort = () => rejeitar(transacao.error);
  });
}

/**
 * The opener of database `nome` at `versao`, its stores `lojas` created on
 * first use. The connection is opened once and shared; a failed opening, or
 * another tab upgrading the database, makes the next call open it again.
 */
export function abridorDeBanco(
  nome: string,
  versao: number,
  lojas: readonly string[],
): () => Promise<IDBDatabase> {
  let banco: Promise<IDBDatabase> | undefined;
  return () => {
    banco ??= new Promise<IDBDatabase>((resolver, rejeitar) => {
      const abertura = indexedDB.open(nome, versao);
      abertura.onupgradeneeded = () => {
        for (const loja of lojas) abertura.result.createObjectStore(loja);
      };
      abertura.onsuccess = () => {
        const aberto = abertura.result;
        aberto.onversionchange = () => {
          aberto.close();
          banco = undefined;
        };
        resolver(aberto);
      };
      abertura.onerror = () => rejeitar(abertura.error);
    }).catch((erro: unknown) => {
      banco = undefined;
      throw erro;
    });
    return banco;
  };
}

/** Record `nome` of store `loja`; undefined when there is none. */
export async function lerRegistro(
  abrir: () => Promise<IDBDatabase>,
  loja: string,
  nome: string,
): Promise<unknown> {
  const db = await abrir();
  return pedido(db.transaction(loja, 'readonly').objectStore(loja).get(nome));
}

/** Runs `alteracao` in one read-write transaction over `lojas`, settled once it commits. */
export async function alterarLojas(
  abrir: () => Promise<IDBDatabase>,
  lojas: string | string[],
  alteracao: (transacao: IDBTransaction) => void,
): Promise<void> {
  const db = await abrir();
  const transacao = db.transaction(lojas, 'readwrite');
  alteracao(transacao);
  await concluida(transacao);
}

/** A database's AES key, loaded once and shared by its callers. */
export interface ChaveDoBanco {
  obter(): Promise<CryptoKey>;
  /** The next `obter` loads the key again (after it was deleted, a new one). */
  esquecer(): void;
}

/**
 * The AES key of a database, kept as record `nome` of its store `loja`:
 * WebCrypto created it as non-extractable, so the record (CryptoKey objects
 * are structured-cloneable) never gives its bytes to script. Without one, a
 * new key is stored first; when another tab stores its own at the same
 * moment, that one is used.
 */
export function chaveDoBanco(
  abrir: () => Promise<IDBDatabase>,
  loja: string,
  nome: string,
): ChaveDoBanco {
  async function carregar(): Promise<CryptoKey> {
    const guardada = await lerRegistro(abrir, loja, nome);
    if (guardada instanceof CryptoKey) return guardada;
    const nova = await gerarChave();
    try {
      await alterarLojas(abrir, loja, (transacao) => transacao.objectStore(loja).add(nova, nome));
      return nova;
    } catch (erro) {
      // Another tab stored its key first: use that one.
      const outra = await lerRegistro(abrir, loja, nome);
      if (outra instanceof CryptoKey) return outra;
      throw erro;
    }
  }
  let chave: Promise<CryptoKey> | undefined;
  return {
    obter: () => {
      chave ??= carregar().catch((erro: unknown) => {
        chave = undefined;
        throw erro;
      });
      return chave;
    },
    esquecer: () => {
      chave = undefined;
    },
  };
}
