// The web and mail addresses inside a message text, found by a scanner that
// reads each character a bounded number of times, whatever the text holds.
//
// It finds what this pattern finds (insensitive to case, left to right,
// without overlap, the first alternative winning at a position):
//   https?://[^\s<>"']+ | www\.[^\s<>"']+\.[^\s<>"']+ | [\w.+-]+@[\w-]+\.[\w.-]+
// A backtracking engine runs that pattern in time quadratic in the length of
// a run without spaces (the mail branch rescans to the end of the run from
// every character), so a single long message could freeze the conversation.

/** Characters that end an address: white space, angle brackets and quotes. */
const FORA_DO_ENDERECO = /[\s<>"']/;
/** Characters before the "@" of a mail address. */
const ANTES_DA_ARROBA = /[\w.+-]/;
/** Characters of the mail domain before its first dot. */
const DO_DOMINIO = /[\w-]/;
/** Characters of the mail domain after its first dot. */
const DEPOIS_DO_PONTO = /[\w.-]/;

/**
 * Beyond this many characters a text is not searched for addresses: the rest
 * is ordinary text. No message a person writes comes near it.
 */
export const LIMITE_LINKS = 20_000;

/** Start (inclusive) and end (exclusive) of one match, before any punctuation is trimmed. */
export type Achado = readonly [inicio: number, fim: number];

/** The first index from `i` whose character is not of `classe` (or the end). */
function fimDaCorrida(texto: string, i: number, classe: RegExp): number {
  let j = i;
  while (j < texto.length && classe.test(texto.charAt(j))) j++;
  return j;
}

/** Whether `prefixo` (in lower case) stands at `i`, ASCII letters in either case. */
function comecaCom(texto: string, i: number, prefixo: string): boolean {
  for (let k = 0; k < prefixo.length; k++) {
    const unidade = texto.charCodeAt(i + k);
    const minuscula = unidade >= 0x41 && unidade <= 0x5a ? unidade + 0x20 : unidade;
    if (minuscula !== prefixo.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * A run of characters that may be in a web address, read once: every start
 * inside it shares its end and its last usable dot.
 */
class CorridaWeb {
  readonly fim: number;
  /** The last "." with at least one character after it in the run; -1 when none. */
  readonly ultimoPonto: number;

  constructor(texto: string, inicio: number) {
    let fim = inicio;
    while (fim < texto.length && !FORA_DO_ENDERECO.test(texto.charAt(fim))) fim++;
    this.fim = fim;
    const ponto = fim - 2 >= inicio ? texto.lastIndexOf('.', fim - 2) : -1;
    this.ultimoPonto = ponto >= inicio ? ponto : -1;
  }
}

/**
 * A run of the characters that may precede the "@": every start inside it
 * reaches the same "@", so the whole mail address is read once per run.
 */
class CorridaMail {
  readonly fim: number;
  /** Where a mail address that starts in this run ends; -1 when none does. */
  readonly fimDoMail: number;

  constructor(texto: string, inicio: number) {
    this.fim = fimDaCorrida(texto, inicio, ANTES_DA_ARROBA);
    this.fimDoMail = fimDoMail(texto, this.fim);
  }
}

/** The end of "@domain.rest" read from `arroba`; -1 when it is not there. */
function fimDoMail(texto: string, arroba: number): number {
  if (texto[arroba] !== '@') return -1;
  const ponto = fimDaCorrida(texto, arroba + 1, DO_DOMINIO);
  if (ponto === arroba + 1 || texto[ponto] !== '.') return -1;
  const fim = fimDaCorrida(texto, ponto + 1, DEPOIS_DO_PONTO);
  return fim > ponto + 1 ? fim : -1;
}

/** Where a web address starting at `i` ends; -1 when none starts there. */
function fimDaWeb(texto: string, i: number, corrida: CorridaWeb): number {
  for (const esquema of ['http://', 'https://']) {
    if (comecaCom(texto, i, esquema)) return corrida.fim > i + esquema.length ? corrida.fim : -1;
  }
  // "www." and at least one character, a further dot, at least one character.
  if (comecaCom(texto, i, 'www.') && corrida.ultimoPonto >= i + 5) return corrida.fim;
  return -1;
}

/** The addresses of `texto`, in order, as the pattern above finds them. */
export function acharLinks(texto: string): Achado[] {
  const achados: Achado[] = [];
  let web: CorridaWeb | undefined;
  let mail: CorridaMail | undefined;
  let i = 0;
  while (i < texto.length) {
    if (web === undefined || i >= web.fim) web = new CorridaWeb(texto, i);
    let fim = i < web.fim ? fimDaWeb(texto, i, web) : -1;
    if (fim < 0 && ANTES_DA_ARROBA.test(texto.charAt(i))) {
      if (mail === undefined || i >= mail.fim) mail = new CorridaMail(texto, i);
      fim = mail.fimDoMail;
    }
    if (fim < 0) {
      i++;
    } else {
      achados.push([i, fim]);
      i = fim;
    }
  }
  return achados;
}
