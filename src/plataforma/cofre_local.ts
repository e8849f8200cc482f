import * as SQLite from 'expo-sqlite';

import { armazenamentoSeguro } from './armazenamento_seguro';
import { criarFila } from './fila';
import type { CofreLocal } from './tipos';

// A database file of its own, encrypted by SQLCipher (the library's
// `useSQLCipher` build option) under a 256-bit key kept in the secure storage.
// The key is given raw (`x'…'`), so SQLCipher derives nothing from it. A build
// without SQLCipher would silently ignore the key: such a store never writes.
const ARQUIVO = 'vintra_copia.db';
const NOME_DA_CHAVE = 'cofre_local_chave';
const CHAVE_HEX = /^[0-9a-f]{64}$/;

/** The open database, or none where the encryption is missing. */
interface Banco {
  readonly db: SQLite.SQLiteDatabase | undefined;
}

const SEM_CIFRA: Banco = { db: undefined };

let aberto: Banco | undefined;

// Hermes has no `crypto.getRandomValues` and the app carries no native random
// module; SQLite's randomness is a ChaCha20 stream seeded from the system's
// /dev/urandom. A connection of its own, so the copy's file sees nothing
// before its key.
async function novaChave(): Promise<string> {
  const memoria = await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true });
  try {
    const linha = await memoria.getFirstAsync<{ chave: unknown }>(
      'SELECT lower(hex(randomblob(32))) AS chave',
    );
    const chave = linha?.chave;
    if (typeof chave !== 'string' || !CHAVE_HEX.test(chave)) {
      throw new Error('Não foi possível gerar a chave da cópia local.');
    }
    return chave;
  } finally {
    await memoria.closeAsync();
  }
}

/** The key kept, or undefined when there is none that could be ours. */
async function chaveGuardada(): Promise<string | undefined> {
  const chave = await armazenamentoSeguro.ler(NOME_DA_CHAVE);
  return chave !== undefined && CHAVE_HEX.test(chave) ? chave : undefined;
}

/**
 * Opens the file under `chave`: the key is the connection's first statement,
 * then the check that SQLCipher took it, then the table (the first read of the
 * file, where a wrong key or a damaged file fails).
 */
async function abrirArquivo(chave: string): Promise<Banco> {
  if (!CHAVE_HEX.test(chave)) throw new Error('Chave da cópia local inválida.');
  const db = await SQLite.openDatabaseAsync(ARQUIVO, { useNewConnection: true });
  try {
    await db.execAsync(`PRAGMA key = "x'${chave}'"`);
    const cifra = await db.getFirstAsync<{ cipher_version?: unknown }>('PRAGMA cipher_version');
    if (typeof cifra?.cipher_version !== 'string' || cifra.cipher_version === '') {
      await db.closeAsync();
      return SEM_CIFRA;
    }
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS copia (chave TEXT PRIMARY KEY NOT NULL, valor TEXT NOT NULL)',
    );
    return { db };
  } catch (erro) {
    await db.closeAsync().catch(() => undefined);
    throw erro;
  }
}

/** Deletes the file; there may be none. */
async function apagarArquivo(): Promise<void> {
  await SQLite.deleteDatabaseAsync(ARQUIVO).catch(() => undefined);
}

/** Closes the database, if open; the next operation opens it again. */
async function fechar(): Promise<void> {
  const banco = aberto;
  aberto = undefined;
  await banco?.db?.closeAsync().catch(() => undefined);
}

/**
 * The database, opened on first use. Without a key kept there is nothing to
 * read: only a write (`criar`) makes the key, stored before the file is made
 * with it. A file that does not open under the key is deleted and made anew,
 * empty.
 */
async function abrir(criar: boolean): Promise<Banco | undefined> {
  if (aberto !== undefined) return aberto;
  let chave = await chaveGuardada();
  if (chave === undefined) {
    if (!criar) return undefined;
    chave = await novaChave();
    await armazenamentoSeguro.gravar(NOME_DA_CHAVE, chave);
  }
  try {
    aberto = await abrirArquivo(chave);
  } catch {
    await apagarArquivo();
    aberto = await abrirArquivo(chave);
  }
  return aberto;
}

async function ler(chave: string): Promise<string | undefined> {
  const db = (await abrir(false))?.db;
  if (db === undefined) return undefined;
  try {
    const linha = await db.getFirstAsync<{ valor: unknown }>(
      'SELECT valor FROM copia WHERE chave = ?',
      chave,
    );
    return typeof linha?.valor === 'string' ? linha.valor : undefined;
  } catch {
    // A page that no longer decrypts: the whole file is suspect, and goes.
    await fechar();
    await apagarArquivo();
    return undefined;
  }
}

async function gravar(chave: string, valor: string): Promise<void> {
  const db = (await abrir(true))?.db;
  if (db === undefined) throw new Error('A cópia local não está criptografada neste aparelho.');
  await db.runAsync('INSERT OR REPLACE INTO copia (chave, valor) VALUES (?, ?)', chave, valor);
}

async function apagar(chave: string): Promise<void> {
  const db = (await abrir(false))?.db;
  await db?.runAsync('DELETE FROM copia WHERE chave = ?', chave);
}

/** The file and its key: whatever is written next is sealed under a new one. */
async function apagarTudo(): Promise<void> {
  await fechar();
  await apagarArquivo();
  await armazenamentoSeguro.apagar(NOME_DA_CHAVE);
}

// One app process holds the database: its queue alone orders the operations.
const naFila = criarFila();

export const cofreLocal: CofreLocal = {
  ler: (chave) => naFila(() => ler(chave)),
  gravar: (chave, valor) => naFila(() => gravar(chave, valor)),
  apagar: (chave) => naFila(() => apagar(chave)),
  apagarTudo: () => naFila(apagarTudo),
};
