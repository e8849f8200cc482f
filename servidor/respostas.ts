import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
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

/** The routing errors Fastify answers itself, for example a bad percent-encoding in the path. */
export function errosDoFramework(
  erro: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  if (erro.code === 'FST_ERR_BAD_URL') {
    return responderErro(reply, 400, 'endereco_invalido', 'O endereço pedido não é válido.');
  }
  return responderErro(reply, 500, 'erro_interno', 'Erro interno no servidor do escritório.');
}

const ERROS_DE_CONEXAO: Readonly<Record<string, readonly [number, string, string]>> = {
  HPE_HEADER_OVERFLOW: [431, 'cabecalhos_grandes', 'Os cabeçalhos do pedido são grandes demais.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'tempo_esgotado', 'O pedido demorou demais para chegar.'],
};

/**
 * Requests Node refuses before any route sees them (headers too large, a
 * broken request line): the envelope written straight to the socket.
 */
export function erroDeConexao(erro: Error & { code?: string }, socket: Duplex): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, codigo, mensagem] = ERROS_DE_CONEXAO[erro.code ?? ''] ?? [
    400,
    'pedido_invalido',
    'Não foi possível ler o pedido enviado.',
  ];
  const corpo = Buffer.from(JSON.stringify({ ok: false, error: codigo, message: mensagem }));
  const cabecalho = Buffer.from(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Length: ${corpo.length}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n',
  );
  // One write, then a closing end: a destroy right after it could drop the answer.
  if (socket.writable) socket.end(Buffer.concat([cabecalho, corpo]));
  else socket.destroy(erro);
}
