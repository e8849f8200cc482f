// Bytes written as Base64 text.

/** Bytes turned into text a few thousand at a time, so large files never exceed the call stack. */
const BLOCO = 0x8000;

export function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let inicio = 0; inicio < bytes.length; inicio += BLOCO) {
    binario += String.fromCharCode(...bytes.subarray(inicio, inicio + BLOCO));
  }
  return btoa(binario);
}
