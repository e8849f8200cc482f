// What the browser services that keep data in IndexedDB share: requests and
// transactions as promises, and one connection per database, reopened after
// another tab upgraded it.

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
