import { cifrar, decifrar, gerarChave } from './cifra_aes';
import { criarFila } from './fila';
import { abridorDeBanco, concluida, pedido } from './indexeddb.web';
import type { ArmazenamentoSeguro } from './tipos';

// Values live in IndexedDB, encrypted with AES-GCM under a key that WebCrypto
// created as non-extractable: the key itself is kept in the same database
// (CryptoKey objects are structured-cloneable), but its bytes can never be
// read out by script.
const BANCO = 'vintra_seguro';
const VERSAO = 1;
const VALORES = 'seguro';
const CHAVES = 'chaves';
const CHAVE_PRINCIPAL = 'principal';

const abrirBanco = abridorDeBanco(BANCO, VERSAO, [VALORES, CHAVES]);

async function lerRegistro(loja: string, nome: string): Promise<unknown> {
  const db = await abrirBanco();
  return pedido(db.transaction(loja, 'readonly').objectStore(loja).get(nome));
}

async function alterar(loja: string, alteracao: (store: IDBObjectStore) => void): Promise<void> {
  const db = await abrirBanco();
  const transacao = db.transaction(loja, 'readwrite');
  alteracao(transacao.objectStore(loja));
  await concluida(transacao);
}

let chave: Promise<CryptoKey> | undefined;

async function carregarChave(): Promise<CryptoKey> {
  const guardada = await lerRegistro(CHAVES, CHAVE_PRINCIPAL);
  if (guardada instanceof CryptoKey) return guardada;
  const nova = await gerarChave();
  try {
    await alterar(CHAVES, (store) => store.add(nova, CHAVE_PRINCIPAL));
    return nova;
  } catch (erro) {
    // Another tab stored its key first: use that one.
    const outra = await lerRegistro(CHAVES, CHAVE_PRINCIPAL);
    if (outra instanceof CryptoKey) return outra;
    throw erro;
  }
}

function obterChave(): Promise<CryptoKey> {
  chave ??= carregarChave().catch((erro: unknown) => {
    chave = undefined;
    throw erro;
  });
  return chave;
}

const naFila = criarFila();

/**
 * Runs `operacao` on value `nome` holding the browser's lock of that name, so
 * the tabs of the app take turns on it: a read and the write that follows it
 * cannot be split by another tab (the encryption in between would end an
 * IndexedDB transaction). Where the browser has no locks (an insecure
 * origin) only this tab's queue orders them.
 */
function comTrava<T>(nome: string, operacao: () => Promise<T>): Promise<T> {
  if (!('locks' in navigator)) return naFila(operacao);
  return naFila(
    () =>
      new Promise<T>((resolver, rejeitar) => {
        // The lock is held until the operation has settled.
        navigator.locks
          .request(`${BANCO}:${nome}`, () => operacao().then(resolver, rejeitar))
          .catch(rejeitar);
      }),
  );
}

async function lerValor(nome: string): Promise<string | undefined> {
  const guardado = await lerRegistro(VALORES, nome);
  if (guardado === undefined) return undefined;
  const texto = await decifrar(await obterChave(), nome, guardado);
  if (texto === undefined) await alterar(VALORES, (store) => store.delete(nome));
  return texto;
}

async function gravarValor(nome: string, valor: string): Promise<void> {
  const cifrado = await cifrar(await obterChave(), nome, valor);
  await alterar(VALORES, (store) => store.put(cifrado, nome));
}

export const armazenamentoSeguro: ArmazenamentoSeguro = {
  ler: (nome) => comTrava(nome, () => lerValor(nome)),
  gravar: (nome, valor) => comTrava(nome, () => gravarValor(nome, valor)),
  apagar: (nome) => comTrava(nome, () => alterar(VALORES, (store) => store.delete(nome))),
  alterar: (nome, mudar) =>
    comTrava(nome, async () => {
      const novo = mudar(await lerValor(nome));
      if (novo !== undefined) await gravarValor(nome, novo);
    }),
};
