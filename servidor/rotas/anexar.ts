import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { classificar, nomeDeExibicao, nomeGuardado, type TipoAnexo } from '../anexos';
import type { Contexto, Rotas } from '../contexto';
import { DadosConversas, type NovaMensagem, type Timeline } from '../conversas_dados';
import { nomeDeExibicao as nomeDoUsuario, previa } from '../conversas_json';
import { caminhoDaMidia, pastaMidia, segredoDaMidia } from '../midia';
import { MARCA_SEGUNDA_ORIGEM } from '../origem_midia';
import { responderErro } from '../respostas';
import { sessaoDe } from '../sessao';
import { colegaDaRota, idDe } from './parametros';

/** The largest file the chat takes. */
export const TAMANHO_MAXIMO = 25 * 1024 * 1024;
const TEXTO_MAXIMO = 4096;
/** How long an upload left without answer keeps its connection. */
const PENDURAR_MS = 150_000;

interface Formulario {
  readonly arquivo?: { readonly nome: string; readonly conteudo: Buffer };
  readonly campos: Record<string, string>;
}

class ArquivoGrande extends Error {}

/** The form's file "arquivo" and its text fields; other files are read and dropped. */
async function lerFormulario(request: FastifyRequest): Promise<Formulario> {
  let arquivo: Formulario['arquivo'];
  const campos: Record<string, string> = {};
  for await (const parte of request.parts()) {
    if (parte.type === 'file') {
      const conteudo = await parte.toBuffer();
      if (parte.file.truncated) throw new ArquivoGrande();
      if (parte.fieldname === 'arquivo' && arquivo === undefined)
        arquivo = { nome: parte.filename, conteudo };
    } else if (typeof parte.value === 'string') {
      campos[parte.fieldname] = parte.value.slice(0, TEXTO_MAXIMO);
    }
  }
  return { arquivo, campos };
}

/** The message's text: a document shows its name unless it has a caption; a voice message none. */
function conteudoDe(tipo: TipoAnexo, legenda: string, nome: string): string {
  if (tipo === 'audio') return '';
  if (tipo === 'documento') return legenda || nomeDeExibicao(nome) || 'Documento';
  return legenda;
}

/**
 * Chat uploads: a file, photo or voice message to a client or to a colleague.
 * The file is stored under a name the server draws and becomes a message of
 * the kind its name (and "kind") tells.
 */
export function rotasAnexar(ctx: Contexto): Rotas {
  const dados = new DadosConversas(ctx.banco);

  function guardar(nome: string, conteudo: Buffer): string {
    const segredo = segredoDaMidia(ctx.pastaDados);
    const guardado = nomeGuardado(nome);
    writeFileSync(join(pastaMidia(ctx.pastaDados), segredo, guardado), conteudo, { flag: 'wx' });
    return MARCA_SEGUNDA_ORIGEM + caminhoDaMidia(segredo, guardado);
  }

  /** The quoted message's fields, when `citaWaId` names one of this timeline. */
  function citacao(t: Timeline, citaWaId: string): Partial<NovaMensagem> {
    if (citaWaId === '') return {};
    const citada = dados.mensagensDesde(t, 0).find((m) => m.waMessageId === citaWaId);
    if (citada === undefined) return { citaWaId };
    return {
      citaWaId,
      citaPrevia: previa(citada),
      citaDe: citada.autor === 'cliente' ? 'cliente' : citada.autorNome,
    };
  }

  async function receber(
    request: FastifyRequest,
    reply: FastifyReply,
    destino: (midia: Partial<NovaMensagem>, citaWaId: string) => NovaMensagem,
  ) {
    let formulario: Formulario;
    try {
      formulario = await lerFormulario(request);
    } catch (erro) {
      if (erro instanceof ArquivoGrande)
        return responderErro(reply, 413, 'arquivo_grande', 'O arquivo passa de 25 MB.');
      return responderErro(reply, 400, 'formulario_invalido', 'O envio chegou incompleto.');
    }
    const { arquivo, campos } = formulario;
    if (arquivo === undefined || arquivo.conteudo.length === 0)
      return responderErro(reply, 400, 'sem_arquivo', 'Nenhum arquivo chegou com o envio.');
    const kind = campos.kind ?? '';
    const { tipo, mime } = classificar(arquivo.nome, kind);
    const legenda = tipo === 'audio' ? '' : (campos.texto ?? '').trim();
    const midiaUrl = guardar(arquivo.nome, arquivo.conteudo);
    const citaWaId = (campos.cita_wa_id ?? '').trim();
    const mensagem = destino(
      { tipo, conteudo: conteudoDe(tipo, legenda, arquivo.nome), midiaUrl, midiaMime: mime },
      citaWaId,
    );
    const id = dados.inserirMensagem(mensagem);
    ctx.envios.registrar({
      rota: request.url,
      nome: arquivo.nome,
      tipo,
      kind,
      texto: legenda,
      cita_wa_id: citaWaId,
      bytes: arquivo.conteudo.length,
      mensagem_id: id,
    });
    switch (ctx.envios.tomarFalha()) {
      case 'queda':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'corte': {
        // Stored, then the status and part of the answer before the drop. A
        // browser may send again a request whose connection dropped before any
        // answer; one that got part of its answer is not sent again.
        reply.hijack();
        const inicio = Buffer.from('{"ok": true, "gatew');
        reply.raw.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(inicio.length * 4),
        });
        reply.raw.write(inicio);
        setTimeout(() => request.raw.socket.destroy(), 50).unref();
        return reply;
      }
      case 'pendurar':
        // Stored, and no answer comes: the client's own time-out ends it. The
        // connection is let go some time after any client would have given up.
        reply.hijack();
        setTimeout(() => request.raw.socket.destroy(), PENDURAR_MS).unref();
        return reply;
      default:
    }
    const gatewayOk = ctx.gateway.confirma;
    return {
      ok: true,
      gateway_ok: gatewayOk,
      ...(gatewayOk ? {} : { message: 'Arquivo salvo; o WhatsApp não confirmou o envio.' }),
    };
  }

  return async (app) => {
    await app.register(fastifyMultipart, {
      limits: { fileSize: TAMANHO_MAXIMO, files: 2, fields: 8, parts: 10 },
    });

    app.post('/sac/api/anexar/:id', async (request, reply) => {
      const id = idDe(request);
      const conversa = id === undefined ? undefined : dados.conversa(id);
      if (conversa === undefined)
        return responderErro(reply, 404, 'conversa_desconhecida', 'Esta conversa não existe mais.');
      const usuario = sessaoDe(request).usuario;
      return receber(request, reply, (midia, citaWaId) => {
        const agora = ctx.relogio();
        const gatewayOk = ctx.gateway.confirma;
        return {
          conversaId: conversa.id,
          direcao: 'saida',
          autor: 'atendente',
          autorNome: nomeDoUsuario(usuario),
          ...midia,
          ...citacao({ conversaId: conversa.id }, citaWaId),
          waMessageId: gatewayOk
            ? `gw-${conversa.telefone}-A${agora.toString(16).toUpperCase()}`
            : '',
          status: gatewayOk ? 'enviado' : 'erro',
          criadoEm: agora,
        };
      });
    });

    app.post('/sac/api/interno/anexar/:id', async (request, reply) => {
      const partes = colegaDaRota(ctx, request, reply);
      if (partes === undefined) return reply;
      const { eu, colega } = partes;
      return receber(request, reply, (midia) => ({
        deUsuario: eu.id,
        paraUsuario: colega.id,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: nomeDoUsuario(eu),
        ...midia,
        status: 'enviado',
        criadoEm: ctx.relogio(),
      }));
    });
  };
}
