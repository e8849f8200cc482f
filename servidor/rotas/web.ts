import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import { CACHE_REVALIDAR, cacheDoArquivo } from '../cache_web';
import type { Rotas } from '../contexto';
import { vinculosDoApp, type AppAndroid } from '../config_app';
import type { OrigemMidia } from '../origem_midia';

const SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vintra</title></head>
<body><p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run build:web</code> e inicie o servidor de novo.</p></body></html>`;

// Brotli's highest levels take seconds on the 3 MB bundle; 5 is close in size and fast.
const QUALIDADE_BROTLI = 5;

/**
 * What the app's pages may load: the bundle's own scripts and workers, the
 * QR decoder's WebAssembly, the style elements the component library writes,
 * and pictures, sound and data from the office, the media origin and the
 * blobs the app makes. No inline script, no other origin, no framing.
 */
export function politicaDoApp(midia: string | null): string {
  const daMidia = midia === null ? '' : ` ${midia}`;
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self'${daMidia} blob: data:`,
    `media-src 'self'${daMidia} blob:`,
    `connect-src 'self'${daMidia} blob:`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface PastasWeb {
  /** The app's web build, served at "/". */
  readonly web: string;
  /** The server's own files (office logos), served at "/static/". */
  readonly estatico: string;
  /** Files kept with the data (avatars, uploads), served at "/uploads/". */
  readonly uploads: string;
}

/**
 * Files served without a token, the web app's entry page and the Android app
 * links statement. The web build goes out compressed; its content-named files
 * are cached for good, everything else is revalidated. The entry page carries
 * the policy above.
 */
export function rotasWeb(pastas: PastasWeb, android: AppAndroid, midia: OrigemMidia): Rotas {
  return async (app) => {
    await app.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: QUALIDADE_BROTLI } },
    });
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
        cacheControl: false,
        setHeaders: (reply, caminho) => {
          reply.header('cache-control', cacheDoArquivo(caminho));
          reply.header('x-content-type-options', 'nosniff');
          if (caminho.endsWith('.html')) {
            reply.header('content-security-policy', politicaDoApp(midia.url));
          }
        },
      });
    }

    async function paginaDoApp(reply: FastifyReply): Promise<FastifyReply> {
      const html = temBuild ? await readFile(indice, 'utf8') : SEM_BUILD;
      return reply
        .header('cache-control', CACHE_REVALIDAR)
        .header('content-security-policy', politicaDoApp(midia.url))
        .header('x-content-type-options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(html);
    }

    app.get('/', async (_request, reply) => paginaDoApp(reply));
    // The app reads the connection link from the address, whatever the query.
    app.get('/app/conectar', async (_request, reply) => paginaDoApp(reply));

    const vinculos = JSON.stringify(vinculosDoApp(android));
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.header('cache-control', CACHE_REVALIDAR).type('application/json').send(vinculos),
    );
  };
}
