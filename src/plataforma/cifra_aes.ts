// AES-GCM encryption of the values the browser keeps in its secure storage.
// Only WebCrypto is used here, so it runs the same in a browser and in Node.

/** One encrypted value, as it is kept in IndexedDB. */
export interface Cifrado {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly dados: Uint8Array<ArrayBuffer>;
}

const TAMANHO_IV = 12;

/** A fresh 256-bit key that can encrypt and decrypt but never be exported. */
export function gerarChave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// The name the value is stored under is authenticated with it, so a value
// moved to another name no longer decrypts.
function parametros(iv: Uint8Array<ArrayBuffer>, nome: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(nome) };
}

/** Encrypts `texto` for the name `nome`, with a random IV for every call. */
export async function cifrar(chave: CryptoKey, nome: string, texto: string): Promise<Cifrado> {
  const iv = crypto.getRandomValues(new Uint8Array(TAMANHO_IV));
  const dados = await crypto.subtle.encrypt(
    parametros(iv, nome),
    chave,
    new TextEncoder().encode(texto),
  );
  return { iv, dados: new Uint8Array(dados) };
}

function ehCifrado(valor: unknown): valor is Cifrado {
  if (typeof valor !== 'object' || valor === null) return false;
  const { iv, dados } = valor as Partial<Record<keyof Cifrado, unknown>>;
  return iv instanceof Uint8Array && iv.length === TAMANHO_IV && dados instanceof Uint8Array;
}

/**
 * The text of a stored value, or undefined when it is not one of ours or does
 * not decrypt under this key and name (tampered, written under another key).
 */
export async function decifrar(
  chave: CryptoKey,
  nome: string,
  guardado: unknown,
): Promise<string | undefined> {
  if (!ehCifrado(guardado)) return undefined;
  try {
    const claro = await crypto.subtle.decrypt(parametros(guardado.iv, nome), chave, guardado.dados);
    return new TextDecoder('utf-8', { fatal: true }).decode(claro);
  } catch {
    return undefined;
  }
}
