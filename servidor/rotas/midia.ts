import { mkdirSync } from 'node:fs';
import { relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import { ehArquivoEnviado, exibidoNoApp } from '../anexos';
import type { Rotas } from '../contexto';
import { caminhoDe } from '../respostas';
import type { OrigemMidia, OrigemPedido } from '../origem_midia';

export const PREFIXO_MIDIA = '/midia/';

/**
 * The conversations' media files under "/midia/", without a token (their
 * folder name is drawn at random when the data is seeded); a request that
 * carries the app's token, as the in-app PDF viewer's does, is served the
 * same. Any page may fetch them, so the app's web build reads them from the
 * second origin too.
 *
 * The files users sent are served from the media origin only, never from the
 * office's own (where a page could reach the app's session), and never as a
 * page: no type is guessed from their content, anything opened from them
 * runs sandboxed, and what the app does not show itself is a download.
 */
export function rotasMidia(
  pasta: string,
  origem: OrigemMidia,
  qual: OrigemPedido,
  /** Settles once the seeded files are written; requests wait for it. */
  pronta: Promise<void>,
): Rotas {
  return async (app) => {
    mkdirSync(pasta, { recursive: true });
    app.addHook('onRequest', async (request, reply) => {
      const caminho = caminhoDe(request);
      if (!caminho.startsWith(PREFIXO_MIDIA)) return;
      origem.registrar({
        origem: qual,
        caminho,
        autorizacao: request.headers.authorization !== undefined,
      });
      reply.header('access-control-allow-origin', '*');
      reply.header('cross-origin-resource-policy', 'cross-origin');
      await pronta;
    });
    // A fetch with the token is preflighted; the answer lets it through so a
    // token sent where it does not belong shows up in the log above.
    app.options(`${PREFIXO_MIDIA}*`, async (_request, reply) =>
      reply
        .header('access-control-allow-headers', 'authorization, accept, range')
        .header('access-control-allow-methods', 'GET, HEAD')
        .code(204)
        .send(),
    );
    await app.register(fastifyStatic, {
      root: pasta,
      prefix: PREFIXO_MIDIA,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      // The path as the file is looked up, escapes decoded: a sent file is not found here.
      allowedPath: (caminho) => qual === 'segunda' || !ehArquivoEnviado(caminho),
      setHeaders: (resposta, arquivo) => {
        resposta.header('x-content-type-options', 'nosniff');
        resposta.header('content-security-policy', 'sandbox');
        if (ehArquivoEnviado(relative(pasta, arquivo)) && !exibidoNoApp(arquivo)) {
          resposta.header('content-disposition', 'attachment');
        }
      },
    });
  };
}
