// Shared locations: a message text that holds a map link with the
// coordinates and, usually, a place or address.

// A map link is a web address whose "q" or "ll" parameter holds
// "latitude,longitude": "http://" or "https://", then characters other than
// white space up to the first "?" or "&" that starts that parameter, then the
// rest of the address. Written as one pattern, a backtracking engine would
// read the rest of a run of text without spaces from every "http" in it.

/** The parameter and the rest of the link, tried at one "?" or "&". */
const _parametro = /[?&](?:q|ll)=(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)\S*/y;
const ESPACO = /\s/;

interface LinkDeMapa {
  readonly inicio: number;
  readonly fim: number;
  readonly latitude: string;
  readonly longitude: string;
}

/** Where the address that starts with a scheme at `inicio` would start its parameters from. */
function depoisDoEsquema(texto: string, inicio: number): number | undefined {
  for (const esquema of ['http://', 'https://']) {
    if (texto.startsWith(esquema, inicio)) return inicio + esquema.length;
  }
  return undefined;
}

/**
 * The next map link from `desde`, or undefined. When no "?" or "&" of a run
 * without spaces starts the parameter, no scheme later in that run can lead
 * to one either, so the search goes on after the run.
 */
function proximoLink(texto: string, desde: number): LinkDeMapa | undefined {
  let inicio = texto.indexOf('http', desde);
  while (inicio >= 0) {
    const corpo = depoisDoEsquema(texto, inicio);
    if (corpo === undefined) {
      inicio = texto.indexOf('http', inicio + 1);
      continue;
    }
    let posicao = corpo;
    for (; posicao < texto.length && !ESPACO.test(texto.charAt(posicao)); posicao++) {
      if (texto[posicao] !== '?' && texto[posicao] !== '&') continue;
      _parametro.lastIndex = posicao;
      const parametro = _parametro.exec(texto);
      if (parametro) {
        const [, latitude = '', longitude = ''] = parametro;
        return { inicio, fim: _parametro.lastIndex, latitude, longitude };
      }
    }
    inicio = texto.indexOf('http', posicao);
  }
  return undefined;
}

const ROTULO_PADRAO = 'Localização do cliente';

/** A location read from a message text. */
export class Localizacao {
  constructor(
    /** From the first map link; absent when the text holds none. */
    readonly latitude: number | undefined,
    /** Present exactly when `latitude` is. */
    readonly longitude: number | undefined,
    /** The text without its map links, trimmed; may be empty. */
    readonly rotulo: string,
  ) {}
}

/** Reads the coordinates of the first map link of `texto`; every map link leaves the label. */
export function lerLocalizacao(texto: string): Localizacao {
  const primeira = proximoLink(texto, 0);
  if (!primeira) return new Localizacao(undefined, undefined, texto.trim());
  let rotulo = '';
  let posicao = 0;
  for (let link: LinkDeMapa | undefined = primeira; link; link = proximoLink(texto, link.fim)) {
    rotulo += texto.slice(posicao, link.inicio);
    posicao = link.fim;
  }
  rotulo += texto.slice(posicao);
  return new Localizacao(Number(primeira.latitude), Number(primeira.longitude), rotulo.trim());
}

/** A location with both coordinates. */
export type PontoNoMapa = Localizacao & { readonly latitude: number; readonly longitude: number };

/** True when the location has a point to show on a map. */
export function temPonto(localizacao: Localizacao): localizacao is PontoNoMapa {
  return localizacao.latitude !== undefined && localizacao.longitude !== undefined;
}

/** The shortest text that reads back as `valor`, always with a decimal point: 10 is "10.0". */
function numeroDecimal(valor: number): string {
  if (Object.is(valor, -0)) return '-0.0';
  const texto = String(valor);
  return Number.isInteger(valor) && !texto.includes('e') ? `${texto}.0` : texto;
}

/** `texto` with every unpaired surrogate replaced, so it can be percent-encoded. */
function bemFormado(texto: string): string {
  return Array.from(texto, (caractere) =>
    caractere.length === 1 && caractere >= '\uD800' && caractere <= '\uDFFF' ? '\uFFFD' : caractere,
  ).join('');
}

/**
 * The addresses that show the point, to be tried in order: a "geo:" address
 * with a pin and the label, for the phone's map app, then the web map.
 */
export function enderecosDoMapa(localizacao: PontoNoMapa): [string, string] {
  const coordenadas = `${numeroDecimal(localizacao.latitude)},${numeroDecimal(localizacao.longitude)}`;
  const rotulo = localizacao.rotulo.replace(/\n/g, ' ') || ROTULO_PADRAO;
  return [
    `geo:${coordenadas}?q=${coordenadas}(${encodeURIComponent(bemFormado(rotulo))})`,
    `https://maps.google.com/?q=${coordenadas}`,
  ];
}
