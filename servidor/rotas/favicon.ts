import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Rotas } from '../contexto';

/** The product mark, which browsers ask for as the page's icon. */
const ICONE = resolve(__dirname, '..', '..', 'assets', 'marca', 'icone.png');

export function rotasFavicon(): Rotas {
  return async (app) => {
    app.get('/favicon.ico', async (_request, reply) =>
      reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await readFile(ICONE)),
    );
  };
}
