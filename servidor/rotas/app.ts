import type { FastifyRequest } from 'fastify';
import type { Contexto, Rotas } from '../contexto';
import { enderecoDaRequisicao } from '../endereco';
import { parear } from '../pareamento';
import { perfilJson } from '../perfil';
import { responderErro } from '../respostas';
import { autenticar, sessaoDe } from '../sessao';
import { textoLimpo } from '../texto_limpo';

const NOME_MAXIMO = 120;
/** Push tokens are a few hundred characters; anything far longer is not one. */
const TOKEN_PUSH_MAXIMO = 4096;

const ERROS_PAREAMENTO = {
  invalido: {
    status: 404,
    error: 'codigo_invalido',
    message: 'Código inválido. Gere um novo no painel.',
  },
  expirado: {
    status: 410,
    error: 'codigo_expirado',
    message: 'Este código expirou. Gere um novo no painel.',
  },
  usado: {
    status: 409,
    error: 'codigo_usado',
    message: 'Este código já foi usado. Gere um novo no painel.',
  },
} as const;

/** What a client that has failed too often in the last minute is told. */
export const MUITAS_TENTATIVAS =
  'Muitas tentativas de conexão seguidas. Aguarde um minuto e tente de novo.';

interface PedidoPareamento {
  readonly codigo: string;
  readonly nome: string;
  readonly plataforma: string;
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function lerPedido(corpo: unknown): PedidoPareamento | undefined {
  if (!ehObjeto(corpo)) return undefined;
  const { codigo, nome, plataforma } = corpo;
  if (typeof codigo !== 'string' || codigo === '') return undefined;
  if (nome !== undefined && typeof nome !== 'string') return undefined;
  if (plataforma !== undefined && typeof plataforma !== 'string') return undefined;
  return {
    codigo,
    nome: textoLimpo(nome ?? '', NOME_MAXIMO) || 'Celular',
    plataforma: textoLimpo(plataforma ?? '', NOME_MAXIMO) || 'android',
  };
}

function campoDoFormulario(request: FastifyRequest, campo: string): string | undefined {
  const valor = ehObjeto(request.body) ? request.body[campo] : undefined;
  return typeof valor === 'string' ? valor : undefined;
}

/** Pairing and the session of the phone: "/api/app/…". */
export function rotasApp(ctx: Contexto): Rotas {
  return async (app) => {
    app.post('/api/app/parear', async (request, reply) => {
      const tentativas = ctx.tentativasPareamento;
      // Refused before the code is looked at, so guessing learns nothing while it waits.
      const espera = tentativas.espera(request.ip);
      if (espera > 0) {
        reply.header('retry-after', String(Math.ceil(espera / 1000)));
        return responderErro(reply, 429, 'muitas_tentativas', MUITAS_TENTATIVAS);
      }
      const pedido = lerPedido(request.body);
      if (pedido === undefined) {
        tentativas.registrarFalha(request.ip);
        return responderErro(
          reply,
          400,
          'pedido_invalido',
          'O pedido de conexão veio incompleto. Tente de novo.',
        );
      }
      const resultado = parear(ctx.banco, { ...pedido, agora: ctx.relogio() });
      if (!resultado.ok) {
        tentativas.registrarFalha(request.ip);
        const erro = ERROS_PAREAMENTO[resultado.motivo];
        return responderErro(reply, erro.status, erro.error, erro.message);
      }
      const escritorio = ctx.banco.escritorio();
      const base = enderecoDaRequisicao(request, escritorio.url);
      return {
        ok: true,
        token: resultado.token,
        ...perfilJson(resultado.usuario, escritorio, resultado.dispositivo, base),
      };
    });

    await app.register(async (autenticadas) => {
      autenticadas.addHook('preHandler', autenticar(ctx.banco));

      autenticadas.get('/api/app/eu', async (request) => {
        const { usuario, dispositivo } = sessaoDe(request);
        const escritorio = ctx.banco.escritorio();
        const base = enderecoDaRequisicao(request, escritorio.url);
        return { ok: true, ...perfilJson(usuario, escritorio, dispositivo, base) };
      });

      autenticadas.post('/api/app/sair', async (request) => {
        ctx.banco.revogarDispositivo(sessaoDe(request).dispositivo.id, ctx.relogio());
        return { ok: true };
      });

      autenticadas.post('/api/app/push-token', async (request, reply) => {
        const token = campoDoFormulario(request, 'token')?.trim();
        if (token === undefined || token === '') {
          return responderErro(
            reply,
            400,
            'token_ausente',
            'O token de notificações não foi enviado.',
          );
        }
        if (token.length > TOKEN_PUSH_MAXIMO) {
          return responderErro(
            reply,
            400,
            'token_invalido',
            'O token de notificações enviado é longo demais.',
          );
        }
        ctx.banco.definirPushToken(sessaoDe(request).dispositivo.id, token);
        return { ok: true };
      });
    });
  };
}
