import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Banco, DispositivoLinha, UsuarioLinha } from './banco';
import { hashToken } from './codigos';
import { responderErro } from './respostas';

export interface Sessao {
  readonly usuario: UsuarioLinha;
  readonly dispositivo: DispositivoLinha;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `autenticar` on the routes that need a bearer token. */
    sessao: Sessao | null;
  }
}

export type Area = 'sac' | 'gestao' | 'financeiro';

const FORMATO_BEARER = /^Bearer +(\S+) *$/i;

function tokenDe(request: FastifyRequest): string | undefined {
  return FORMATO_BEARER.exec(request.headers.authorization ?? '')?.[1];
}

/** preHandler: a missing, unknown or revoked token ends the phone's session with 401. */
export function autenticar(banco: Banco) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenDe(request);
    const dispositivo =
      token === undefined ? undefined : banco.dispositivoAtivoPorHash(hashToken(token));
    const usuario = dispositivo && banco.usuarioPorId(dispositivo.usuarioId);
    // Returning the reply tells Fastify the request is answered.
    if (dispositivo === undefined || usuario === undefined)
      return responderErro(reply, 401, 'token_revogado');
    request.sessao = { usuario, dispositivo };
    return undefined;
  };
}

/** preHandler after `autenticar`: a signed-in user without the area gets 403, never 401. */
export function exigirArea(area: Area, mensagem: string) {
  return async (request: FastifyRequest, reply: FastifyReply) =>
    sessaoDe(request).usuario[area]
      ? undefined
      : responderErro(reply, 403, 'sem_permissao', mensagem);
}

export function sessaoDe(request: FastifyRequest): Sessao {
  if (request.sessao === null) throw new Error('Rota sem autenticação pediu a sessão.');
  return request.sessao;
}
