import type { FastifyRequest } from 'fastify';

// A host name, an IPv4 address or a bracketed IPv6 address, then an optional port.
const FORMATO_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * "https://" plus the Host the request was sent to, so addresses work however
 * the server was reached. A Host that is not a plain host[:port] is not used
 * to build addresses; the office's stored address is used instead.
 */
export function enderecoDaRequisicao(request: FastifyRequest, reserva: string): string {
  const host = request.headers.host;
  return host !== undefined && FORMATO_HOST.test(host) ? `https://${host.toLowerCase()}` : reserva;
}
