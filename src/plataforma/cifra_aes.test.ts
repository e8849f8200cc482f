/**
 * @jest-environment node
 */
import { cifrar, decifrar, gerarChave } from './cifra_aes';

describe('cifra_aes', () => {
  test.each(['https://escritorio.vintra.app', '', '{"texto":"olá 😀","nota":true}'])(
    'round trip of %j',
    async (texto) => {
      const chave = await gerarChave();
      await expect(
        decifrar(chave, 'base_url', await cifrar(chave, 'base_url', texto)),
      ).resolves.toBe(texto);
    },
  );

  test('the key cannot be exported', async () => {
    const chave = await gerarChave();
    expect(chave.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', chave)).rejects.toThrow();
  });

  test('the same text gives a different IV and ciphertext every time', async () => {
    const chave = await gerarChave();
    const [a, b] = await Promise.all([cifrar(chave, 'token', 'x'), cifrar(chave, 'token', 'x')]);
    expect(a.iv).not.toEqual(b.iv);
    expect(a.dados).not.toEqual(b.dados);
  });

  describe('reads as absent', () => {
    const casos: [string, (c: { iv: Uint8Array; dados: Uint8Array }) => unknown][] = [
      [
        'a ciphertext byte changed',
        ({ iv, dados }) => ({ iv, dados: dados.map((b, i) => (i === 0 ? b ^ 1 : b)) }),
      ],
      [
        'the IV changed',
        ({ iv, dados }) => ({ iv: iv.map((b, i) => (i === 0 ? b ^ 1 : b)), dados }),
      ],
      ['the ciphertext cut short', ({ iv, dados }) => ({ iv, dados: dados.slice(0, -1) })],
      ['a value that is not ours', () => 'texto em claro'],
      ['a record without IV', ({ dados }) => ({ dados })],
    ];

    test.each(casos)('%s', async (_, alterar) => {
      const chave = await gerarChave();
      const cifrado = await cifrar(chave, 'token', 'segredo');
      await expect(decifrar(chave, 'token', alterar(cifrado))).resolves.toBeUndefined();
    });

    test('a value moved to another name', async () => {
      const chave = await gerarChave();
      const cifrado = await cifrar(chave, 'token', 'segredo');
      await expect(decifrar(chave, 'base_url', cifrado)).resolves.toBeUndefined();
    });

    test('a value written under another key', async () => {
      const cifrado = await cifrar(await gerarChave(), 'token', 'segredo');
      await expect(decifrar(await gerarChave(), 'token', cifrado)).resolves.toBeUndefined();
    });
  });
});
