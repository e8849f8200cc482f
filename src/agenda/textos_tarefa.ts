import { dataBr } from '#/nucleo/datas';
import { semFinal } from '#/nucleo/texto';

const LINK = /https?:\/\/[^\s<>"]+/g;
const PONTUACAO_FINAL = '.,;:!?)';

/**
 * The web links of a text, in order of first appearance, each without the
 * punctuation that ends a sentence or closes a parenthesis after it.
 */
export function _links(texto: string): string[] {
  const links: string[] = [];
  for (const encontrado of texto.matchAll(LINK)) {
    const link = semFinal(encontrado[0], PONTUACAO_FINAL);
    if (!links.includes(link)) links.push(link);
  }
  return links;
}

/** "dd/MM/yyyy às HH:mm", or "" for no date. */
export function _data(data: Date | undefined): string {
  return dataBr(data, { hora: true });
}
