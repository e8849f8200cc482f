import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto, Rotas } from '../contexto';
import {
  dadosGestao,
  dataHoraDoServidor,
  diaDoServidor,
  type DadosGestao,
  type TarefaAgenda,
} from '../gestao_dados';
import { enderecoDaRequisicao } from '../endereco';
import { ARQUIVOS, caminhoDaMidia, segredoDaMidia, type ArquivoMidia } from '../midia';
import { MARCA_SEGUNDA_ORIGEM } from '../origem_midia';
import { responderErro } from '../respostas';
import { autenticar, exigirArea } from '../sessao';
import { rotasFichas } from './fichas';

/** Items listed in the notifications panel; "count" counts them all. */
const MAXIMO_NOTIFICACOES = 20;
const FORMA_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
const INTEIRO = /^\d{1,15}$/;

/** A real calendar day written as "YYYY-MM-DD". */
function diaValido(valor: unknown): valor is string {
  if (typeof valor !== 'string') return false;
  const partes = FORMA_DIA.exec(valor);
  if (!partes) return false;
  const [ano, mes, dia] = partes.slice(1).map(Number) as [number, number, number];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return (
    data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia
  );
}

function tarefaJson(dados: DadosGestao, t: TarefaAgenda, agora: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: t.id,
    titulo: t.titulo,
    local: t.local,
    status: t.status,
    urgente: t.urgente,
    atrasada: dados.atrasada(t, agora),
    contato: t.contato,
    conversa_id: t.conversaId,
  };
  // A task without a date has no "vencimento" key; one without a client record no "contato_id".
  if (t.vencimento !== null) json.vencimento = dataHoraDoServidor(t.vencimento);
  if (t.contatoId !== null) json.contato_id = t.contatoId;
  return json;
}

/** Open tasks that are overdue or due today, as agenda notifications. */
function notificacoesDeTarefa(dados: DadosGestao, agora: number): Record<string, unknown>[] {
  const hoje = diaDoServidor(agora);
  return dados.tarefas
    .filter(
      (t) =>
        t.vencimento !== null &&
        t.status !== 'concluida' &&
        (dados.atrasada(t, agora) || diaDoServidor(t.vencimento) === hoje),
    )
    .map((t) => ({
      tipo: 'tarefa',
      titulo: t.titulo,
      sub: t.contato || t.local,
      quando: dataHoraDoServidor(t.vencimento ?? agora),
      atrasada: dados.atrasada(t, agora),
      url: `/gestao/agenda?t=${t.id}`,
    }));
}

/** Management: "/gestao/…", for users with the "gestao" area. */
export function rotasGestao(ctx: Contexto): Rotas {
  return async (app) => {
    app.addHook('preHandler', autenticar(ctx.banco));
    app.addHook('preHandler', exigirArea('gestao', 'Você não tem acesso à gestão do escritório.'));

    app.get('/gestao/notificacoes/json', async () => {
      const agora = ctx.relogio();
      const dados = dadosGestao(ctx.banco, agora);
      const escritorio = ctx.banco.escritorio().url;
      const conversas = dados.notificacoesDeConversa.map((n) => {
        const json: Record<string, unknown> = {
          tipo: n.tipo,
          titulo: n.titulo,
          sub: n.sub,
          quando: dataHoraDoServidor(n.quando),
          atrasada: false,
        };
        if (n.url !== null) json.url = n.url.replace('{escritorio}', escritorio);
        return json;
      });
      const todas = [...notificacoesDeTarefa(dados, agora), ...conversas];
      return { ok: true, count: todas.length, itens: todas.slice(0, MAXIMO_NOTIFICACOES) };
    });

    app.get('/gestao/agenda/lista', async (request, reply) => {
      const { de, ate } = request.query as Record<string, unknown>;
      if (!diaValido(de) || !diaValido(ate)) {
        return responderErro(
          reply,
          400,
          'periodo_invalido',
          'Informe o período com as datas no formato AAAA-MM-DD.',
        );
      }
      const agora = ctx.relogio();
      const dados = dadosGestao(ctx.banco, agora);
      // Tasks without a date come with every period, after the dated ones, as
      // the web panel lists them; the app shows them on no day.
      const tarefas = dados.tarefas.filter((t) => {
        if (t.vencimento === null) return true;
        const dia = diaDoServidor(t.vencimento);
        return dia >= de && dia <= ate;
      });
      return { ok: true, tarefas: tarefas.map((t) => tarefaJson(dados, t, agora)) };
    });

    /** The task named by the path, or the 404 answer already sent. */
    function tarefaDe(request: FastifyRequest, reply: FastifyReply, dados: DadosGestao) {
      const id = (request.params as Record<string, string>).id ?? '';
      const tarefa = INTEIRO.test(id) ? dados.tarefa(Number(id)) : undefined;
      if (tarefa === undefined) {
        responderErro(reply, 404, 'tarefa_nao_encontrada', 'Tarefa não encontrada.');
      }
      return tarefa;
    }

    app.get('/gestao/agenda/tarefa/:id', async (request, reply) => {
      const agora = ctx.relogio();
      const dados = dadosGestao(ctx.banco, agora);
      const t = tarefaDe(request, reply, dados);
      if (t === undefined) return reply;
      const d = dados.detalhe(t.id);
      const base = enderecoDaRequisicao(request, ctx.banco.escritorio().url);
      const segredo = segredoDaMidia(ctx.pastaDados);
      return {
        ok: true,
        tarefa: {
          id: t.id,
          titulo: t.titulo,
          descricao: d.descricao,
          local: t.local,
          vencimento: t.vencimento === null ? null : dataHoraDoServidor(t.vencimento),
          prazo_fatal: d.prazoFatal === null ? null : dataHoraDoServidor(d.prazoFatal),
          status: t.status,
          // The web panel sends this flag as a number in the detail.
          urgente: t.urgente ? 1 : 0,
          atrasada: dados.atrasada(t, agora),
          criado_nome: d.criadoNome,
          resp_nome: d.respNome,
        },
        responsaveis: d.responsaveis.map((nome) => ({ nome })),
        processos: d.processos.map((p) => ({ process_number: p.numero, tribunal: p.tribunal })),
        notas: d.notas.map((n) => ({
          autor: n.autor,
          criado_em: n.criadoEm === null ? null : dataHoraDoServidor(n.criadoEm),
          texto: n.texto,
        })),
        anexos: d.anexos.map((a) => {
          const caminho = caminhoDaMidia(segredo, ARQUIVOS[a.arquivo as ArquivoMidia].nome);
          // Always absolute: the app opens it without credentials.
          const url = a.segunda
            ? ctx.origemMidia.resolver(MARCA_SEGUNDA_ORIGEM + caminho, base)
            : base + caminho;
          return { nome_original: a.nome, url };
        }),
      };
    });

    app.post('/gestao/agenda/concluir/:id', async (request, reply) => {
      const dados = dadosGestao(ctx.banco, ctx.relogio());
      const t = tarefaDe(request, reply, dados);
      if (t === undefined) return reply;
      dados.alternarConclusao(t.id);
      return { ok: true, status: dados.tarefa(t.id)?.status };
    });

    await app.register(rotasFichas(ctx));
  };
}
