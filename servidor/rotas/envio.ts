import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UsuarioLinha } from '../banco';
import type { Contexto, Rotas } from '../contexto';
import { DadosConversas, type ConversaLinha } from '../conversas_dados';
import { nomeDeExibicao, previa } from '../conversas_json';
import { responderErro } from '../respostas';
import { sessaoDe } from '../sessao';
import { INTEIRO, colegaDaRota, idDe } from './parametros';

type Corpo = Record<string, unknown>;

function corpoDe(request: FastifyRequest): Corpo {
  const corpo = request.body;
  return typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)
    ? (corpo as Corpo)
    : {};
}

/** A form field as an id: decimal digits only. */
function idDoCampo(valor: unknown): number | undefined {
  return typeof valor === 'string' && INTEIRO.test(valor) ? Number(valor) : undefined;
}

/** The trimmed "texto" of a form, "" when absent. */
function textoDe(corpo: Corpo): string {
  return typeof corpo.texto === 'string' ? corpo.texto.trim() : '';
}

/** Sends, notes, quick replies, transfer and closing of client conversations. */
export function rotasEnvio(ctx: Contexto): Rotas {
  const dados = new DadosConversas(ctx.banco);

  function conversaDe(request: FastifyRequest, reply: FastifyReply): ConversaLinha | undefined {
    const id = idDe(request);
    const conversa = id === undefined ? undefined : dados.conversa(id);
    if (conversa === undefined) {
      responderErro(reply, 404, 'conversa_desconhecida', 'Esta conversa não existe mais.');
    }
    return conversa;
  }

  function semTexto(reply: FastifyReply): FastifyReply {
    return responderErro(reply, 400, 'texto_vazio', 'Escreva a mensagem antes de enviar.');
  }

  /** A line of the timeline telling what the office did with the conversation. */
  function evento(conversaId: number, conteudo: string): void {
    dados.inserirMensagem({
      conversaId,
      direcao: 'entrada',
      autor: 'sistema',
      tipo: 'evento',
      conteudo,
      criadoEm: ctx.relogio(),
    });
  }

  return async (app) => {
    app.post('/sac/api/enviar/:id', async (request, reply) => {
      const conversa = conversaDe(request, reply);
      if (conversa === undefined) return reply;
      const corpo = corpoDe(request);
      const texto = textoDe(corpo);
      if (texto === '') return semTexto(reply);
      const eu = sessaoDe(request).usuario;
      const citaWaId = typeof corpo.cita_wa_id === 'string' ? corpo.cita_wa_id : '';
      const citada = citaWaId === '' ? undefined : dados.mensagemCitavel(conversa.id, citaWaId);
      if (citaWaId !== '' && citada === undefined) {
        return responderErro(
          reply,
          400,
          'citacao_desconhecida',
          'A mensagem respondida não está mais disponível.',
        );
      }
      const agora = ctx.relogio();
      const confirmado = ctx.gateway.confirma;
      const id = dados.inserirMensagem({
        conversaId: conversa.id,
        // An unconfirmed message has no id of the gateway yet.
        waMessageId: confirmado
          ? `gw-${conversa.telefone}-E${agora.toString(16).toUpperCase()}`
          : '',
        direcao: 'saida',
        autor: 'atendente',
        autorNome: nomeDeExibicao(eu),
        conteudo: texto,
        status: confirmado ? 'enviado' : 'pendente',
        ...(citada === undefined
          ? {}
          : {
              citaWaId: citada.waMessageId,
              citaPrevia: previa(citada),
              citaDe: citada.direcao === 'saida' ? citada.autorNome : 'cliente',
            }),
        criadoEm: agora,
      });
      // Answering a conversation of the queue takes it.
      if (conversa.estado !== 'aberta') dados.entregarA(conversa.id, eu.id);
      return { ok: true, id, gateway_ok: confirmado };
    });

    app.post('/sac/api/comentar/:id', async (request, reply) => {
      const conversa = conversaDe(request, reply);
      if (conversa === undefined) return reply;
      const texto = textoDe(corpoDe(request));
      if (texto === '') return semTexto(reply);
      const id = dados.inserirMensagem({
        conversaId: conversa.id,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: nomeDeExibicao(sessaoDe(request).usuario),
        conteudo: texto,
        interna: true,
        criadoEm: ctx.relogio(),
      });
      return { ok: true, id };
    });

    app.post('/sac/api/interno/enviar/:id', async (request, reply) => {
      const partes = colegaDaRota(ctx, request, reply);
      if (partes === undefined) return reply;
      const { eu, colega } = partes;
      const texto = textoDe(corpoDe(request));
      if (texto === '') return semTexto(reply);
      const mensagem = dados.inserirMensagem({
        deUsuario: eu.id,
        paraUsuario: colega.id,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: nomeDeExibicao(eu),
        conteudo: texto,
        status: 'enviado',
        criadoEm: ctx.relogio(),
      });
      return { ok: true, id: mensagem };
    });

    app.get('/sac/api/rapidas', async () => ({ ok: true, rapidas: dados.respostasRapidas() }));

    app.get('/sac/api/transferir-opcoes', async () => {
      // Everyone with the client-service area, the user included, by name.
      const atendentes = dados.colegasDoAtendimento(0).flatMap((id) => {
        const u: UsuarioLinha | undefined = ctx.banco.usuarioPorId(id);
        return u === undefined ? [] : [{ id: u.id, nome: u.nome }];
      });
      return { ok: true, atendentes, departamentos: dados.departamentos() };
    });

    app.post('/sac/api/transferir/:id', async (request, reply) => {
      const conversa = conversaDe(request, reply);
      if (conversa === undefined) return reply;
      const corpo = corpoDe(request);
      const atendenteId = idDoCampo(corpo.atendente_id);
      const departamentoId = idDoCampo(corpo.departamento_id);
      if ((atendenteId === undefined) === (departamentoId === undefined)) {
        return responderErro(
          reply,
          400,
          'destino_invalido',
          'Escolha um atendente ou um departamento para transferir.',
        );
      }
      const quem = nomeDeExibicao(sessaoDe(request).usuario);
      if (atendenteId !== undefined) {
        const atendente = ctx.banco.usuarioPorId(atendenteId);
        if (atendente === undefined || !atendente.sac) {
          return responderErro(
            reply,
            404,
            'atendente_desconhecido',
            'Este atendente não tem acesso ao atendimento.',
          );
        }
        dados.entregarA(conversa.id, atendente.id);
        evento(conversa.id, `${quem} transferiu a conversa para ${atendente.nome}`);
        return { ok: true };
      }
      const departamento =
        departamentoId === undefined ? undefined : dados.departamento(departamentoId);
      if (departamento === undefined) {
        return responderErro(
          reply,
          404,
          'departamento_desconhecido',
          'Este departamento não existe.',
        );
      }
      dados.colocarNaFila(conversa.id, departamento.nome);
      evento(conversa.id, `${quem} transferiu a conversa para a fila de ${departamento.nome}`);
      return { ok: true };
    });

    app.post('/sac/api/encerrar/:id', async (request, reply) => {
      const conversa = conversaDe(request, reply);
      if (conversa === undefined) return reply;
      dados.encerrar(conversa.id);
      evento(conversa.id, `Atendimento encerrado por ${nomeDeExibicao(sessaoDe(request).usuario)}`);
      return { ok: true };
    });
  };
}
