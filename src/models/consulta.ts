/** Form decoding of one query component ("+" is a blank); undefined when it cannot be decoded. */
function decodificar(texto: string): string | undefined {
  try {
    return decodeURIComponent(texto.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The first parameter called `nome` of a query string (the text after "?",
 * without the fragment), names compared decoded. Its value comes decoded
 * (undefined when it cannot be), or exactly as written with `bruto`.
 * Undefined when there is no such parameter.
 */
export function parametroDaConsulta(
  consulta: string,
  nome: string,
  { bruto = false }: { bruto?: boolean } = {},
): string | undefined {
  for (const par of consulta.split('&')) {
    const igual = par.indexOf('=');
    if (decodificar(igual < 0 ? par : par.slice(0, igual)) !== nome) continue;
    const valor = igual < 0 ? '' : par.slice(igual + 1);
    return bruto ? valor : decodificar(valor);
  }
  return undefined;
}
