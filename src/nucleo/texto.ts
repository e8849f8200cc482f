/**
 * `texto` without the run of characters of `caracteres` at its end. Read from
 * the end once: a pattern such as /[.,]+$/ retries from every character of a
 * run that is not at the end, quadratic in its length.
 */
export function semFinal(texto: string, caracteres: string): string {
  let fim = texto.length;
  while (fim > 0 && caracteres.includes(texto.charAt(fim - 1))) fim--;
  return texto.slice(0, fim);
}
