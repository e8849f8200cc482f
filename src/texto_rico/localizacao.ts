// Shared locations: a message text that holds a map link with the
// coordinates and, usually, a place or address.

/** A web address whose "q" or "ll" parameter holds "latitude,longitude". */
const _coordenadas = /https?:\/\/\S*?[?&](?:q|ll)=(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)\S*/g;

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
  let primeira: [string, string] | undefined;
  const rotulo = texto
    .replace(_coordenadas, (_link, latitude: string, longitude: string) => {
      primeira ??= [latitude, longitude];
      return '';
    })
    .trim();
  if (!primeira) return new Localizacao(undefined, undefined, rotulo);
  return new Localizacao(Number(primeira[0]), Number(primeira[1]), rotulo);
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
