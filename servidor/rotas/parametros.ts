import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UsuarioLinha } from '../banco';
import type { Contexto } from '../contexto';
import { responderErro } from '../respostas';
import { sessaoDe } from '../sessao';

/** Decimal digits, at most 15 of them (always a safe integer). */
export const INTEIRO = /^\d{1,15}$/;

/** The route's ":id" as a number; undefined when it is not one. */
export function idDe(request: FastifyRequest): number | undefined {
  const id = (request.params as Record<string, string>).id ?? '';
  return INTEIRO.test(id) ? Number(id) : undefined;
}

/**
 * The colleague of the internal chat named by ":id": another user with client
 * service. Otherwise the 404 is answered and the result is undefined.
 */
export function colegaDaRota(
  ctx: Contexto,
  request: FastifyRequest,
  reply: FastifyReply,
): { eu: UsuarioLinha; colega: UsuarioLinha } | undefined {
  const eu = sessaoDe(request).usuario;
  const id = idDe(request);
  const colega = id === undefined || id === eu.id ? undefined : ctx.banco.usuarioPorId(id);
  if (colega === undefined || !colega.sac) {
    responderErro(reply, 404, 'colega_desconhecido', 'Este colega não tem acesso ao atendimento.');
    return undefined;
  }
  return { eu, colega };
}
