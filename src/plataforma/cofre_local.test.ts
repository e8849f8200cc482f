import { ArmazenamentoSeguroFalso } from './armazenamento_seguro.fake';
import type { CofreLocal } from './tipos';

interface Arquivo {
  chave: string | undefined;
  linhas: Map<string, string>;
}

// Outside the modules, so that a new run of the app (a fresh module registry)
// finds the same files and the same Keystore.
const mockSeguro = new ArmazenamentoSeguroFalso();
const mockSqlite = {
  /** Whether the build carries SQLCipher. */
  cifra: true,
  arquivos: new Map<string, Arquivo>(),
  /** Every statement run on a file's connections, in order, with its parameters. */
  chamadas: [] as { sql: string; parametros: unknown[] }[],
  abertos: new Set<string>(),
  /** Statements on the table fail, as on a page that no longer decrypts. */
  corrompido: false,
  /** How many keys were drawn. */
  sorteios: 0,
};

jest.mock('./armazenamento_seguro', () => ({ armazenamentoSeguro: mockSeguro }));

// expo-sqlite as its API documents it (openDatabaseAsync, execAsync,
// getFirstAsync, runAsync, closeAsync, deleteDatabaseAsync), over files held
// in memory and sealed by the key their first connection gave. Plain SQLite
// ignores PRAGMA key and answers no row to PRAGMA cipher_version.
jest.mock('expo-sqlite', () => {
  const estado = mockSqlite;
  const HEX = '0123456789abcdef';
  function conexao(nome: string) {
    let chave: string | undefined;
    let iniciada = false;
    const tabela = () => {
      const arquivo = estado.arquivos.get(nome);
      if (arquivo === undefined || !estado.abertos.has(nome)) throw new Error('closed');
      if (arquivo.chave !== chave) throw new Error('file is not a database');
      if (estado.corrompido) throw new Error('database disk image is malformed');
      return arquivo.linhas;
    };
    const anotar = (sql: string, parametros: unknown[]) => {
      if (nome !== ':memory:') estado.chamadas.push({ sql, parametros });
    };
    return {
      execAsync: jest.fn(async (sql: string) => {
        anotar(sql, []);
        const dada = /^PRAGMA key = "x'([0-9a-f]+)'"$/.exec(sql);
        if (dada) {
          if (estado.cifra && !iniciada) chave = dada[1];
          return;
        }
        iniciada = true;
        if (sql.startsWith('CREATE TABLE IF NOT EXISTS copia')) {
          if (!estado.arquivos.has(nome)) estado.arquivos.set(nome, { chave, linhas: new Map() });
          tabela();
          return;
        }
        throw new Error(`não simulado: ${sql}`);
      }),
      getFirstAsync: jest.fn(async (sql: string, ...parametros: unknown[]) => {
        anotar(sql, parametros);
        iniciada = true;
        if (sql === 'SELECT lower(hex(randomblob(32))) AS chave') {
          estado.sorteios += 1;
          const n = estado.sorteios;
          return { chave: Array.from({ length: 64 }, (_, i) => HEX[(i * 7 + n) % 16]).join('') };
        }
        if (sql === 'PRAGMA cipher_version') {
          return estado.cifra ? { cipher_version: '4.6.1 community' } : null;
        }
        if (sql === 'SELECT valor FROM copia WHERE chave = ?') {
          const valor = tabela().get(parametros[0] as string);
          return valor === undefined ? null : { valor };
        }
        throw new Error(`não simulado: ${sql}`);
      }),
      runAsync: jest.fn(async (sql: string, ...parametros: unknown[]) => {
        anotar(sql, parametros);
        iniciada = true;
        const [chaveDoValor, valor] = parametros as string[];
        if (sql === 'INSERT OR REPLACE INTO copia (chave, valor) VALUES (?, ?)') {
          tabela().set(chaveDoValor!, valor!);
        } else if (sql === 'DELETE FROM copia WHERE chave = ?') {
          tabela().delete(chaveDoValor!);
        } else throw new Error(`não simulado: ${sql}`);
        return { changes: 1, lastInsertRowId: 0 };
      }),
      closeAsync: jest.fn(async () => {
        estado.abertos.delete(nome);
      }),
    };
  }
  return {
    openDatabaseAsync: jest.fn(async (nome: string, opcoes?: { useNewConnection?: boolean }) => {
      if (nome !== ':memory:') {
        if (opcoes?.useNewConnection !== true) throw new Error('conexão compartilhada');
        estado.abertos.add(nome);
      }
      return conexao(nome);
    }),
    deleteDatabaseAsync: jest.fn(async (nome: string) => {
      if (estado.abertos.has(nome)) throw new Error('Unable to delete database that is open');
      if (!estado.arquivos.delete(nome)) throw new Error('Database not found');
    }),
  };
});

const estado = mockSqlite;
const seguro = mockSeguro;
const ARQUIVO = 'vintra_copia.db';
const NOME_DA_CHAVE = 'cofre_local_chave';

let cofre: CofreLocal;
let sqlite: { deleteDatabaseAsync: jest.Mock };

/** The module as a new run of the app loads it: nothing open, the files and the Keystore kept. */
function novaExecucao(): void {
  estado.abertos.clear();
  jest.isolateModules(() => {
    ({ cofreLocal: cofre } = jest.requireActual<{ cofreLocal: CofreLocal }>('./cofre_local'));
    sqlite = jest.requireMock('expo-sqlite');
  });
}

beforeEach(() => {
  Object.assign(estado, { cifra: true, corrompido: false, sorteios: 0, chamadas: [] });
  estado.arquivos.clear();
  seguro.reiniciar();
  novaExecucao();
});

const chaveGuardada = () => seguro.valores.get(NOME_DA_CHAVE);

describe('cofreLocal (Android)', () => {
  test('the first write makes one random key, kept in the secure storage and given raw before anything else', async () => {
    await cofre.gravar('lista:todas', '{"conversas":[]}');
    await cofre.gravar('indice', '{}');

    const chave = chaveGuardada();
    expect(chave).toMatch(/^[0-9a-f]{64}$/);
    expect(estado.sorteios).toBe(1);
    expect(estado.chamadas.slice(0, 3).map((c) => c.sql)).toEqual([
      `PRAGMA key = "x'${chave}'"`,
      'PRAGMA cipher_version',
      'CREATE TABLE IF NOT EXISTS copia (chave TEXT PRIMARY KEY NOT NULL, valor TEXT NOT NULL)',
    ]);
    expect(estado.arquivos.get(ARQUIVO)?.chave).toBe(chave);

    // A new run opens the same file under the same key.
    novaExecucao();
    await expect(cofre.ler('lista:todas')).resolves.toBe('{"conversas":[]}');
    expect(estado.sorteios).toBe(1);
  });

  test('keys and values go as bound parameters only', async () => {
    const chave = `lista:x'); DROP TABLE copia; --`;
    const valor = `"'; PRAGMA key = 'outra'`;
    await cofre.gravar(chave, valor);
    await expect(cofre.ler(chave)).resolves.toBe(valor);
    await cofre.apagar(chave);
    await expect(cofre.ler(chave)).resolves.toBeUndefined();
    for (const { sql } of estado.chamadas) {
      expect(sql).not.toContain('DROP');
      expect(sql).not.toContain('outra');
    }
  });

  test('before any write nothing is made: no key, no file', async () => {
    await expect(cofre.ler('indice')).resolves.toBeUndefined();
    await cofre.apagar('indice');
    expect(chaveGuardada()).toBeUndefined();
    expect(estado.arquivos.size).toBe(0);
    expect(estado.sorteios).toBe(0);
  });

  test('without SQLCipher the key is ignored, so nothing is written and everything reads as empty', async () => {
    estado.cifra = false;
    await expect(cofre.gravar('indice', '{"dono":"x"}')).rejects.toThrow();
    await expect(cofre.gravar('indice', '{"dono":"x"}')).rejects.toThrow();
    await expect(cofre.ler('indice')).resolves.toBeUndefined();
    expect(estado.chamadas.map((c) => c.sql)).toEqual([
      expect.stringMatching(/^PRAGMA key = /),
      'PRAGMA cipher_version',
    ]);
    expect(estado.arquivos.size).toBe(0);
    expect(estado.abertos.size).toBe(0);
  });

  test.each([
    [
      'the key kept is another one',
      (outra: string) => outra.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
    ],
    ['the key kept is not one of ours', () => 'não é hex'],
    ['the key is gone from the secure storage', () => undefined],
  ])(
    'a file that does not open under the key is deleted and made anew, empty: %s',
    async (_, trocar) => {
      await cofre.gravar('indice', 'antigo');
      const novaChave = trocar(chaveGuardada()!);
      novaExecucao();
      if (novaChave === undefined) seguro.valores.delete(NOME_DA_CHAVE);
      else seguro.valores.set(NOME_DA_CHAVE, novaChave);

      await cofre.gravar('lista:todas', 'novo');
      expect(sqlite.deleteDatabaseAsync).toHaveBeenCalledWith(ARQUIVO);
      await expect(cofre.ler('indice')).resolves.toBeUndefined();
      await expect(cofre.ler('lista:todas')).resolves.toBe('novo');
      expect(chaveGuardada()).toMatch(/^[0-9a-f]{64}$/);
      expect(estado.arquivos.get(ARQUIVO)?.chave).toBe(chaveGuardada());
    },
  );

  test('a read that fails to decrypt reads as absent and the file goes', async () => {
    await cofre.gravar('indice', 'valor');
    estado.corrompido = true;
    await expect(cofre.ler('indice')).resolves.toBeUndefined();
    expect(estado.arquivos.has(ARQUIVO)).toBe(false);
    estado.corrompido = false;
    await cofre.gravar('indice', 'outro');
    await expect(cofre.ler('indice')).resolves.toBe('outro');
  });

  test('apagarTudo closes and deletes the file and forgets the key; the next write seals under a new one', async () => {
    await cofre.gravar('indice', 'valor');
    const primeira = chaveGuardada();
    await cofre.apagarTudo();
    expect(estado.abertos.size).toBe(0);
    expect(estado.arquivos.size).toBe(0);
    expect(chaveGuardada()).toBeUndefined();
    await expect(cofre.ler('indice')).resolves.toBeUndefined();

    await cofre.gravar('indice', 'depois');
    expect(chaveGuardada()).toMatch(/^[0-9a-f]{64}$/);
    expect(chaveGuardada()).not.toBe(primeira);
    expect(estado.arquivos.get(ARQUIVO)?.chave).toBe(chaveGuardada());
  });

  test('operations run one at a time in the order asked', async () => {
    const gravacao = cofre.gravar('indice', '1');
    const leitura = cofre.ler('indice');
    const apagamento = cofre.apagarTudo();
    const depois = cofre.ler('indice');
    await gravacao;
    await expect(leitura).resolves.toBe('1');
    await apagamento;
    await expect(depois).resolves.toBeUndefined();
  });
});
