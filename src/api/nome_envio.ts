// The one rule for the name a file is uploaded under, to a conversation or to
// a client's folder.

/**
 * A file name as it goes to the server: path separators and control
 * characters become "_", so a name typed as "../x" or holding a line break
 * reaches it as a plain name.
 */
export function nomeDeEnvio(nome: string): string {
  return nome.replace(/[/\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '_');
}
