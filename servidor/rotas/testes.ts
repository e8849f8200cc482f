import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import { apagarEnvios } from '../anexos';
import type { FastifyReply } from 'fastify';
import type { UsuarioLinha } from '../banco';
import type { Contexto, Rotas } from '../contexto';
import { TIPOS_FALHA, type ControleTestes, type TipoFalha } from '../controle_testes';
import { enderecoDaRequisicao } from '../endereco';
import { pastaMidia, segredoDaMidia } from '../midia';
import { emitirGeracao, linkDeConexao } from '../pareamento';
import { responderErro } from '../respostas';
import { semear } from '../semente';
import type { Simulacao } from '../simulacao';
import { rotasTestesConversas } from './testes_conversas';

const LENTO_PADRAO_MS = 25_000;
/** The longest wait a timer can hold. */
const LENTO_MAXIMO_MS = 2 ** 31 - 1;

type Corpo = Record<string, unknown>;

function corpoDe(valor: unknown): Corpo {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Corpo)
    : {};
}

function inteiroOpcional(
  valor: unknown,
  minimo: number,
  maximo = Number.MAX_SAFE_INTEGER,
): number | undefined | null {
  if (valor === undefined) return undefined;
  if (typeof valor !== 'number' || !Number.isSafeInteger(valor)) return null;
  return valor >= minimo && valor <= maximo ? valor : null;
}

function invalido(reply: FastifyReply, message: string): FastifyReply {
  return responderErro(reply, 400, 'pedido_invalido', message);
}

/** Controls for automated tests, mounted only when the server starts with --testes. */
export function rotasTestes(ctx: Contexto, controle: ControleTestes, simulacao: Simulacao): Rotas {
  return async (app) => {
    /** The user named by the body's "email", or undefined once the error is answered. */
    function usuarioDoCorpo(corpo: Corpo, reply: FastifyReply): UsuarioLinha | undefined {
      const email = corpo.email;
      if (typeof email !== 'string') {
        invalido(reply, 'Informe o e-mail do usuário.');
        return undefined;
      }
      const usuario = ctx.banco.usuarioPorEmail(email);
      if (usuario === undefined) {
        responderErro(reply, 404, 'usuario_desconhecido', 'Nenhum usuário tem este e-mail.');
      }
      return usuario;
    }

    app.post('/_teste/reset', async () => {
      const url = ctx.banco.escritorio().url;
      simulacao.parar();
      ctx.origemMidia.limpar();
      ctx.gateway.confirma = true;
      ctx.envios.limpar();
      // The limit stays on under the test controls; each test starts with no failed attempts.
      ctx.tentativasPareamento.limpar();
      apagarEnvios(join(pastaMidia(ctx.pastaDados), segredoDaMidia(ctx.pastaDados)));
      ctx.banco.limpar();
      semear(ctx.banco, ctx.pastaDados, url, ctx.relogio());
      controle.limpar();
      return { ok: true };
    });

    app.post('/_teste/codigo', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const validadeMs = inteiroOpcional(corpo.validade_ms, 0);
      if (validadeMs === null)
        return invalido(reply, 'A validade deve ser um número inteiro de milissegundos.');
      const usuario = usuarioDoCorpo(corpo, reply);
      if (usuario === undefined) return reply;
      const geracao = emitirGeracao(ctx.banco, usuario, { agora: ctx.relogio(), validadeMs });
      const base = enderecoDaRequisicao(request, ctx.banco.escritorio().url);
      return {
        ok: true,
        link: linkDeConexao(base, geracao.codigo),
        codigo: geracao.codigo,
        digitado: geracao.digitado,
      };
    });

    app.post('/_teste/revogar', async (request, reply) => {
      const usuario = usuarioDoCorpo(corpoDe(request.body), reply);
      if (usuario === undefined) return reply;
      return { ok: true, revogados: ctx.banco.revogarDoUsuario(usuario.id, ctx.relogio()) };
    });

    app.post('/_teste/falha', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const { rota, tipo } = corpo;
      const ms = inteiroOpcional(corpo.ms, 0, LENTO_MAXIMO_MS);
      const vezes = inteiroOpcional(corpo.vezes, 0);
      if (typeof rota !== 'string' || !rota.startsWith('/'))
        return invalido(reply, 'A rota deve começar com uma barra.');
      if (!TIPOS_FALHA.includes(tipo as TipoFalha)) {
        return invalido(reply, `O tipo de falha deve ser um destes: ${TIPOS_FALHA.join(', ')}.`);
      }
      if (ms === null || vezes === null)
        return invalido(
          reply,
          `Os campos ms e vezes devem ser números inteiros, sem sinal; ms vai até ${LENTO_MAXIMO_MS}.`,
        );
      controle.definirFalha(rota, {
        tipo: tipo as TipoFalha,
        ms: ms ?? LENTO_PADRAO_MS,
        vezes: vezes ?? 1,
      });
      return { ok: true };
    });

    app.get('/_teste/recebidos', async () => ({ ok: true, itens: controle.itens() }));

    // Echoes a multipart form as the server's parser read it: names, types and bytes (base64).
    await app.register(async (comArquivos) => {
      await comArquivos.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024 } });
      comArquivos.post('/_teste/multipart', async (request) => {
        const partes: Record<string, string>[] = [];
        for await (const parte of request.parts()) {
          if (parte.type === 'file') {
            partes.push({
              campo: parte.fieldname,
              arquivo: parte.filename,
              tipo: parte.mimetype,
              base64: (await parte.toBuffer()).toString('base64'),
            });
          } else {
            partes.push({ campo: parte.fieldname, valor: String(parte.value) });
          }
        }
        return { ok: true, partes };
      });
    });
    await app.register(rotasTestesConversas(ctx, simulacao));
  };
}
