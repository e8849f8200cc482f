/** Replaces unpaired UTF-16 surrogates (which have no UTF-8 form) with U+FFFD. */
export function bemFormado(texto: string): string {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade >= 0xd800 && unidade <= 0xdbff) {
      const seguinte = texto.charCodeAt(i + 1);
      if (seguinte >= 0xdc00 && seguinte <= 0xdfff) {
        resultado += texto.slice(i, i + 2);
        i++;
        continue;
      }
      resultado += '\uFFFD';
    } else if (unidade >= 0xdc00 && unidade <= 0xdfff) {
      resultado += '\uFFFD';
    } else {
      resultado += texto.charAt(i);
    }
  }
  return resultado;
}

/** UTF-8 percent-encoding of form values: A–Z a–z 0–9 - . _ * kept, blank as "+". */
function codificarTexto(texto: string): string {
  return encodeURIComponent(bemFormado(texto))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The application/x-www-form-urlencoded form of `campos`, in their order. The
 * same text serves as a query string (after "?").
 */
export function codificarFormulario(campos: Record<string, string>): string {
  return Object.entries(campos)
    .map(([nome, valor]) => `${codificarTexto(nome)}=${codificarTexto(valor)}`)
    .join('&');
}
