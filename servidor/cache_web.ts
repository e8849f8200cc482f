import { basename } from 'node:path';

/** Kept for a year and never revalidated: the name changes with the content. */
export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';
/** Asked for again on every use (answered with 304 while unchanged). */
export const CACHE_REVALIDAR = 'no-cache';

// The web build names its bundles and assets after their content: "index-<hash>.js",
// "escudo.<hash>.png", "close-icon.<hash>@2x.png".
const NOME_COM_HASH = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control of one file of the web build. */
export function cacheDoArquivo(caminho: string): string {
  return NOME_COM_HASH.test(basename(caminho)) ? CACHE_IMUTAVEL : CACHE_REVALIDAR;
}
