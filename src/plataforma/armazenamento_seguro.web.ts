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

export const armazenamentoSeguro: ArmazenamentoSeguro = {
  ler: (nome) =>
    naFila(async () => {
      const guardado = await lerRegistro(VALORES, nome);
      if (guardado === undefined) return undefined;
      const texto = await decifrar(await obterChave(), nome, guardado);
      if (texto === undefined) await alterar(VALORES, (store) => store.delete(nome));
      return texto;
    }),
  gravar: (nome, valor) =>
    naFila(async () => {
      const cifrado = await cifrar(await obterChave(), nome, valor);
      await alterar(VALORES, (store) => store.put(cifrado, nome));
    }),
  apagar: (nome) => naFila(() => alterar(VALORES, (store) => store.delete(nome))),
};
