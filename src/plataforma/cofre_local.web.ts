import { cifrar, decifrar } from './cifra_aes';
import { criarFila } from './fila';
import { abridorDeBanco, alterarLojas, chaveDoBanco, lerRegistro } from './indexeddb.web';
import type { CofreLocal } from './tipos';

// The phone's copy in a browser: an IndexedDB database of its own, each value
// sealed with AES-GCM (bound to its name) under a non-extractable WebCrypto
// key kept in the same database, as the secure storage keeps its own. Where
// WebCrypto is missing (an insecure origin) sealing fails, and so does the write.
const BANCO = 'vintra_copia';
const VERSAO = 1;
const VALORES = 'copia';
const CHAVES = 'chaves';
const CHAVE_PRINCIPAL = 'principal';

const abrirBanco = abridorDeBanco(BANCO, VERSAO, [VALORES, CHAVES]);
const chave = chaveDoBanco(abrirBanco, CHAVES, CHAVE_PRINCIPAL);

function alterarValores(alteracao: (store: IDBObjectStore) => void): Promise<void> {
  return alterarLojas(abrirBanco, VALORES, (transacao) =>
    alteracao(transacao.objectStore(VALORES)),
  );
}

async function ler(nome: string): Promise<string | undefined> {
  const guardado = await lerRegistro(abrirBanco, VALORES, nome);
  if (guardado === undefined) return undefined;
  const texto = await decifrar(await chave.obter(), nome, guardado);
  if (texto === undefined) await alterarValores((store) => store.delete(nome));
  return texto;
}

async function gravar(nome: string, valor: string): Promise<void> {
  const cifrado = await cifrar(await chave.obter(), nome, valor);
  await alterarValores((store) => store.put(cifrado, nome));
}

/** Every value and the key, in one transaction; the next write seals under a new key. */
async function apagarTudo(): Promise<void> {
  try {
    await alterarLojas(abrirBanco, [VALORES, CHAVES], (transacao) => {
      transacao.objectStore(VALORES).clear();
      transacao.objectStore(CHAVES).delete(CHAVE_PRINCIPAL);
    });
  } finally {
    chave.esquecer();
  }
}

// Only this tab's queue orders the operations. The secure storage takes a Web
// Lock per value so that tabs never split a read from its write; the copy
// never reads to write, and a lock per entry would cost every write of every
// poll. What another tab does meanwhile can only make an entry older or absent
// here: a value sealed under a key another tab has since erased no longer
// decrypts, and reads as absent.
const naFila = criarFila();

export const cofreLocal: CofreLocal = {
  ler: (nome) => naFila(() => ler(nome)),
  gravar: (nome, valor) => naFila(() => gravar(nome, valor)),
  apagar: (nome) => naFila(() => alterarValores((store) => store.delete(nome))),
  apagarTudo: () => naFila(apagarTudo),
};
