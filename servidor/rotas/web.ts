import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import type { Rotas } from '../contexto';

const SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vintra</title></head>
<body><p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run build:web</code> e inicie o servidor de novo.</p></body></html>`;

export interface PastasWeb {
  /** The app's web build, served at "/". */
  readonly web: string;
  /** The server's own files (office logos), served at "/static/". */
  readonly estatico: string;
  /** Files kept with the data (avatars, uploads), served at "/uploads/". */
  readonly uploads: string;
}

/** Files served without a token, and the web app's entry page. */
export function rotasWeb(pastas: PastasWeb): Rotas {
  return async (app) => {
    await app.register(fastifyStatic, { root: pastas.estatico, prefix: '/static/' });
    await app.register(fastifyStatic, {
      root: pastas.uploads,
      prefix: '/uploads/',
      decorateReply: false,
    });

    const indice = join(pastas.web, 'index.html');
    const temBuild = existsSync(indice);
    if (temBuild) {
      await app.register(fastifyStatic, {
        root: pastas.web,
        prefix: '/',
        index: false,
        decorateReply: false,
      });
    }

    async function paginaDoApp(reply: FastifyReply): Promise<FastifyReply> {
      const html = temBuild ? await readFile(indice, 'utf8') : SEM_BUILD;
      return reply.type('text/html; charset=utf-8').send(html);
    }

    app.get('/', async (_request, reply) => paginaDoApp(reply));
    // The app reads the connection link from the address, whatever the query.
    app.get('/app/conectar', async (_request, reply) => paginaDoApp(reply));
  };
}
