import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Aplicacao } from './contexto';

/** The error envelope the app reads: a machine code and, for people, a sentence. */
export function responderErro(
  reply: FastifyReply,
  status: number,
  error: string,
  message?: string,
): FastifyReply {
  return reply
    .code(status)
    .send(message === undefined ? { ok: false, error } : { ok: false, error, message });
}

const PREFIXOS_JSON = ['/api/', '/sac/', '/gestao/', '/_teste/'];

export function caminhoDe(request: FastifyRequest): string {
  const fim = request.url.indexOf('?');
  return fim === -1 ? request.url : request.url.slice(0, fim);
}

export function ehCaminhoDeApi(caminho: string): boolean {
  return PREFIXOS_JSON.some((prefixo) => caminho.startsWith(prefixo));
}

/** Unknown paths and unreadable requests: JSON for the API, a short page for browsers. */
export function instalarRespostasPadrao(app: Aplicacao): void {
  app.setNotFoundHandler((request, reply) => {
    if (ehCaminhoDeApi(caminhoDe(request))) {
      return responderErro(reply, 404, 'nao_encontrado', 'Endereço não encontrado no servidor.');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Vintra</title><p>Página não encontrada.</p>',
      );
  });

  app.setErrorHandler((erro: FastifyError, _request, reply) => {
    const status = erro.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return responderErro(
        reply,
        status,
        'pedido_invalido',
        'Não foi possível ler o pedido enviado.',
      );
    }
    return responderErro(reply, 500, 'erro_interno', 'Erro interno no servidor do escritório.');
  });
}
