// The light markup chat users type (*bold*, _italic_, ~struck~, ```monospace```)
// and the web and mail addresses inside a message text, split into segments.

import { semFinal } from '#/nucleo/texto';
import { LIMITE_LINKS, acharLinks } from './links';

/** One run of a message text, its markers already removed. */
export class Trecho {
  constructor(
    readonly texto: string,
    /** The address opened by a tap; absent for ordinary text. */
    readonly link: string | undefined,
    readonly negrito: boolean,
    readonly italico: boolean,
    readonly riscado: boolean,
    readonly mono: boolean,
  ) {}
}

/** Punctuation that ends a sentence rather than an address. */
const PONTUACAO_FINAL = '.,;:!?)]';
/** A back-quote block (may span lines), or one line between *, _ or ~. */
const _formato = /(```[\s\S]+?```|\*[^*\n]+\*|_[^_\n]+_|~[^~\n]+~)/g;
const CARACTERE_DE_PALAVRA = /\w/;
const BLOCO = '```';

function _simples(texto: string): Trecho {
  return new Trecho(texto, undefined, false, false, false, false);
}

/** The address a link text opens: mail addresses get "mailto:", bare "www." ones "https://". */
function _destino(link: string): string {
  if (link.includes('@') && !link.includes('://')) return `mailto:${link}`;
  if (link.toLowerCase().startsWith('www.')) return `https://${link}`;
  return link;
}

function dePalavra(caractere: string | undefined): boolean {
  return caractere !== undefined && CARACTERE_DE_PALAVRA.test(caractere);
}

/** The segments of a stretch of text that holds no link. */
function _formatar(texto: string): Trecho[] {
  const trechos: Trecho[] = [];
  let posicao = 0;
  for (const achado of texto.matchAll(_formato)) {
    const bruto = achado[0];
    const inicio = achado.index;
    const fim = inicio + bruto.length;
    const bloco = bruto.startsWith(BLOCO);
    // A marker that touches a letter or digit is part of a word (nome_do_arquivo, 2*3*4).
    if (!bloco && (dePalavra(texto[inicio - 1]) || dePalavra(texto[fim]))) continue;
    if (posicao < inicio) trechos.push(_simples(texto.slice(posicao, inicio)));
    const corte = bloco ? BLOCO.length : 1;
    const marcador = bruto[0];
    trechos.push(
      new Trecho(
        bruto.slice(corte, -corte),
        undefined,
        marcador === '*',
        marcador === '_',
        marcador === '~',
        bloco,
      ),
    );
    posicao = fim;
  }
  if (posicao < texto.length) trechos.push(_simples(texto.slice(posicao)));
  return trechos;
}

/** Appends one by one: a long text may have more segments than a call takes arguments. */
function juntar(trechos: Trecho[], mais: readonly Trecho[]): void {
  for (const trecho of mais) trechos.push(trecho);
}

/**
 * Splits a message text into segments: links first, then markup in the text
 * between them. The segments' texts, joined, give back the input without the
 * markers of the markup that was accepted. Markup does not nest. Addresses
 * are looked for in the first `LIMITE_LINKS` characters only.
 */
export function dividirTexto(texto: string): Trecho[] {
  const trechos: Trecho[] = [];
  let posicao = 0;
  for (const [inicio, fim] of acharLinks(texto.slice(0, LIMITE_LINKS))) {
    const link = semFinal(texto.slice(inicio, fim), PONTUACAO_FINAL);
    if (posicao < inicio) juntar(trechos, _formatar(texto.slice(posicao, inicio)));
    trechos.push(new Trecho(link, _destino(link), false, false, false, false));
    // Trimmed punctuation is shown, unlinked, with the text that follows.
    posicao = inicio + link.length;
  }
  if (posicao < texto.length) juntar(trechos, _formatar(texto.slice(posicao)));
  return trechos;
}

/** A scheme, then only characters a URI may hold; "%" only in escapes. */
const FORMA_URI =
  /^[A-Za-z][A-Za-z0-9+.-]*:(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const WEB_SEM_HOST = /^https?:\/\/(?:[/?#]|$)/i;

/**
 * The address as a URI to hand to another app, or undefined when it cannot
 * be one: no scheme, a "%" that is no escape, a web address without a host.
 * Characters a URI may not hold as they are (accented letters, spaces of
 * other scripts, "|", "{") are percent-encoded, as a browser would.
 */
export function comoUri(endereco: string): string | undefined {
  let uri: string;
  try {
    uri = endereco.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g, encodeURI);
  } catch {
    // An unpaired surrogate cannot be encoded.
    return undefined;
  }
  return FORMA_URI.test(uri) && !WEB_SEM_HOST.test(uri) ? uri : undefined;
}
