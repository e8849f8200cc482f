import type { Contexto, Rotas } from '../contexto';
import { autenticar, exigirArea, sessaoDe } from '../sessao';
import { rotasAnexar } from './anexar';
import { rotasConversas } from './conversas';
import { rotasEnvio } from './envio';

/** Client service: "/sac/api/…", for users with the "sac" area. */
export function rotasSac(ctx: Contexto): Rotas {
  return async (app) => {
    app.addHook('preHandler', autenticar(ctx.banco));
    app.addHook('preHandler', exigirArea('sac', 'Você não tem acesso ao atendimento.'));

    app.post('/sac/api/heartbeat', async (request) => {
      ctx.banco.registrarPresenca(sessaoDe(request).usuario.id, ctx.relogio());
      return { ok: true };
    });

    await app.register(rotasConversas(ctx));
    await app.register(rotasEnvio(ctx));
    await app.register(rotasAnexar(ctx));
  };
}
