/** Words that start with a letter (accented ones included) count for the initials. */
const COMECA_COM_LETRA = /^[A-Za-zÀ-ÿ]/;

/** One or two capital letters for a contact's name, or "#" when it has no word to use. */
export function iniciais(nome: string): string {
  const palavras = nome
    .trim()
    .split(/\s+/)
    .filter((palavra) => COMECA_COM_LETRA.test(palavra));
  const primeira = palavras[0];
  if (primeira === undefined) return '#';
  const ultima = palavras[palavras.length - 1] ?? primeira;
  const letras = palavras.length === 1 ? primeira.charAt(0) : primeira.charAt(0) + ultima.charAt(0);
  return letras.toUpperCase();
}
