import * as SecureStore from 'expo-secure-store';

import { criarFila } from './fila';
import type { ArmazenamentoSeguro } from './tipos';

// The same options for every key. No biometric prompt on reading or writing;
// the Keystore-backed AES-GCM encryption and the other settings are the
// library's defaults.
const OPCOES: SecureStore.SecureStoreOptions = { requireAuthentication: false };

const PERMITIDO = /[A-Za-z0-9._]/;

/**
 * The native store only takes keys of letters, digits, ".", "-" and "_". Every
 * other UTF-16 unit becomes "-" followed by its four hex digits, and "-" is
 * itself escaped, so distinct keys stay distinct and the plain keys ("token",
 * "base_url", "tema") keep their names.
 */
export function chaveNativa(chave: string): string {
  let resultado = '';
  for (let i = 0; i < chave.length; i++) {
    const caractere = chave.charAt(i);
    resultado += PERMITIDO.test(caractere)
      ? caractere
      : '-' + chave.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return resultado;
}

const naFila = criarFila();

async function lerNativa(chave: string): Promise<string | undefined> {
  const nativa = chaveNativa(chave);
  try {
    return (await SecureStore.getItemAsync(nativa, OPCOES)) ?? undefined;
  } catch {
    // The value can no longer be decrypted (for example the Keystore key
    // was invalidated): drop it so it reads as absent from now on.
    await SecureStore.deleteItemAsync(nativa, OPCOES).catch(() => undefined);
    return undefined;
  }
}

// One app process holds the store: its queue alone keeps a read and the
// write that follows it together.
export const armazenamentoSeguro: ArmazenamentoSeguro = {
  ler: (chave) => naFila(() => lerNativa(chave)),
  gravar: (chave, valor) =>
    naFila(() => SecureStore.setItemAsync(chaveNativa(chave), valor, OPCOES)),
  alterar: (chave, mudar) =>
    naFila(async () => {
      const novo = mudar(await lerNativa(chave));
      if (novo !== undefined) await SecureStore.setItemAsync(chaveNativa(chave), novo, OPCOES);
    }),
  apagar: (chave) => naFila(() => SecureStore.deleteItemAsync(chaveNativa(chave), OPCOES)),
};
