import { cifrar, decifrar } from './cifra_aes';
import { criarFila } from './fila';
import { abridorDeBanco, alterarLojas, chaveDoBanco, lerRegistro } from './indexeddb.web';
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
const chave = chaveDoBanco(abrirBanco, CHAVES, CHAVE_PRINCIPAL);

function alterar(alteracao: (store: IDBObjectStore) => void): Promise<void> {
  return alterarLojas(abrirBanco, VALORES, (transacao) =>
    alteracao(transacao.objectStore(VALORES)),
  );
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
  const guardado = await lerRegistro(abrirBanco, VALORES, nome);
  if (guardado === undefined) return undefined;
  const texto = await decifrar(await chave.obter(), nome, guardado);
  if (texto === undefined) await alterar((store) => store.delete(nome));
  return texto;
}

async function gravarValor(nome: string, valor: string): Promise<void> {
  const cifrado = await cifrar(await chave.obter(), nome, valor);
  await alterar((store) => store.put(cifrado, nome));
}

export const armazenamentoSeguro: ArmazenamentoSeguro = {
  ler: (nome) => comTrava(nome, () => lerValor(nome)),
  gravar: (nome, valor) => comTrava(nome, () => gravarValor(nome, valor)),
  apagar: (nome) => comTrava(nome, () => alterar((store) => store.delete(nome))),
  alterar: (nome, mudar) =>
    comTrava(nome, async () => {
      const novo = mudar(await lerValor(nome));
      if (novo !== undefined) await gravarValor(nome, novo);
    }),
};
