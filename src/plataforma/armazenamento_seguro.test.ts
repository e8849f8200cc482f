import { armazenamentoSeguro, chaveNativa } from './armazenamento_seguro';

// The native store, with its key check: letters, digits, ".", "-" and "_" only.
jest.mock('expo-secure-store', () => {
  const valores = new Map<string, string>();
  const indecifraveis = new Set<string>();
  const validar = (chave: string) => {
    if (!/^[\w.-]+$/.test(chave)) throw new Error(`Invalid key provided to SecureStore: ${chave}`);
  };
  return {
    valores,
    indecifraveis,
    getItemAsync: jest.fn(async (chave: string) => {
      validar(chave);
      if (indecifraveis.has(chave)) throw new Error('Could not decrypt the value');
      return valores.get(chave) ?? null;
    }),
    setItemAsync: jest.fn(async (chave: string, valor: string) => {
      validar(chave);
      valores.set(chave, valor);
    }),
    deleteItemAsync: jest.fn(async (chave: string) => {
      validar(chave);
      valores.delete(chave);
      indecifraveis.delete(chave);
    }),
  };
});

interface LojaNativa {
  valores: Map<string, string>;
  indecifraveis: Set<string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
}

const nativa = jest.requireMock<LojaNativa>('expo-secure-store');

beforeEach(() => {
  nativa.valores.clear();
  nativa.indecifraveis.clear();
  jest.clearAllMocks();
});

describe('armazenamentoSeguro (Android)', () => {
  const chaves = [
    'token',
    'base_url',
    'tema',
    'rascunho_MTI6Y29udmVyc2E',
    'rascunho_MTI=',
    'rascunho_MTI',
    'a/b+c',
    'a-b',
    'a-002db',
    '-',
    'conversa ação',
    'emoji 😀',
  ];

  test('every logical key round-trips to its own value under a key the native store accepts', async () => {
    for (const [i, chave] of chaves.entries())
      await armazenamentoSeguro.gravar(chave, `valor ${i}`);
    for (const [i, chave] of chaves.entries()) {
      await expect(armazenamentoSeguro.ler(chave)).resolves.toBe(`valor ${i}`);
    }
    expect(nativa.valores.size).toBe(chaves.length);
  });

  test.each([
    ['token', 'token'],
    ['base_url', 'base_url'],
    ['rascunho_MTI=', 'rascunho_MTI-003d'],
    ['a/b+c', 'a-002fb-002bc'],
    ['a-b', 'a-002db'],
    ['ç', '-00e7'],
    ['😀', '-d83d-de00'],
  ])('%s is stored natively as %s', (chave, esperada) => {
    expect(chaveNativa(chave)).toBe(esperada);
  });

  test('a value that no longer decrypts is deleted and reads as absent', async () => {
    nativa.valores.set('token', 'cifrado com uma chave perdida');
    nativa.indecifraveis.add('token');

    await expect(armazenamentoSeguro.ler('token')).resolves.toBeUndefined();
    expect(nativa.deleteItemAsync).toHaveBeenCalledWith('token', expect.anything());
    expect(nativa.valores.has('token')).toBe(false);

    await armazenamentoSeguro.gravar('token', 'novo');
    await expect(armazenamentoSeguro.ler('token')).resolves.toBe('novo');
  });

  test('apagar removes the value; an absent key reads as undefined', async () => {
    await armazenamentoSeguro.gravar('rascunho_MTI=', '{"texto":"oi"}');
    await armazenamentoSeguro.apagar('rascunho_MTI=');
    await expect(armazenamentoSeguro.ler('rascunho_MTI=')).resolves.toBeUndefined();
  });

  test('a write followed at once by a read sees the write', async () => {
    const gravacao = armazenamentoSeguro.gravar('tema', 'dark');
    const leitura = armazenamentoSeguro.ler('tema');
    await gravacao;
    await expect(leitura).resolves.toBe('dark');
  });

  test('alterar reads and writes with nothing of the store in between; nothing to write writes nothing', async () => {
    await armazenamentoSeguro.gravar('rascunho_MTI', '1');
    const soma = armazenamentoSeguro.alterar('rascunho_MTI', (atual) => `${Number(atual) + 1}`);
    // Asked while the first one reads: it waits, and sees the first one's write.
    const outra = armazenamentoSeguro.alterar('rascunho_MTI', (atual) => `${Number(atual) * 10}`);
    await Promise.all([soma, outra]);
    await expect(armazenamentoSeguro.ler('rascunho_MTI')).resolves.toBe('20');
    nativa.setItemAsync.mockClear();
    await armazenamentoSeguro.alterar('rascunho_MTI', () => undefined);
    expect(nativa.setItemAsync).not.toHaveBeenCalled();
  });

  test('every call uses the same options, without a biometric prompt', async () => {
    await armazenamentoSeguro.gravar('tema', 'light');
    await armazenamentoSeguro.ler('tema');
    await armazenamentoSeguro.apagar('tema');
    const opcoes = [nativa.setItemAsync, nativa.getItemAsync, nativa.deleteItemAsync].map(
      (funcao) => funcao.mock.calls[0]?.at(-1),
    );
    expect(opcoes).toEqual(Array(3).fill({ requireAuthentication: false }));
  });
});
