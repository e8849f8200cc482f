import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto, Rotas } from '../contexto';
import { DadosConversas, type Timeline } from '../conversas_dados';
import {
  colegaJson,
  conversaJson,
  mensagemJson,
  nomeDeExibicao,
  previa,
  recentesJson,
  type Endereco,
} from '../conversas_json';
import { enderecoDaRequisicao } from '../endereco';
import { presencaDe } from '../presenca';
import { responderErro } from '../respostas';
import { sessaoDe } from '../sessao';
import { INTEIRO, idDe } from './parametros';

/** How long a change stays in the recent-update lists, as a relay keeps it. */
export const JANELA_RECENTES_MS = 5 * 60_000;

const FILTROS = ['minhas', 'fila', 'todas', 'interno'] as const;
type Filtro = (typeof FILTROS)[number];

/** Lower case without accents, so "joao" finds "João". */
function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether a row matches the search: name, phone (by its digits) or last message. */
function encontra(busca: string, nome: string, telefone: string, ultima: string): boolean {
  if (busca === '') return true;
  const alvo = normalizar(busca);
  if (normalizar(nome).includes(alvo) || normalizar(ultima).includes(alvo)) return true;
  // A search made only of phone characters also looks for its digits in the phone.
  return /^[\d\s()+.-]*\d[\d\s()+.-]*$/.test(busca) && telefone.includes(busca.replace(/\D/g, ''));
}

function consulta(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** The list, the timelines of client conversations and of internal chats. */
export function rotasConversas(ctx: Contexto): Rotas {
  const dados = new DadosConversas(ctx.banco);

  function enderecos(request: FastifyRequest): Endereco {
    const base = enderecoDaRequisicao(request, ctx.banco.escritorio().url);
    return (valor) => ctx.origemMidia.resolver(valor, base);
  }

  function desdeDe(request: FastifyRequest, reply: FastifyReply): number | undefined {
    const desde = consulta(request).desde ?? '0';
    if (typeof desde === 'string' && INTEIRO.test(desde)) return Number(desde);
    responderErro(reply, 400, 'desde_invalido', 'O parâmetro desde deve ser um número inteiro.');
    return undefined;
  }

  function listaInterna(eu: number, busca: string, endereco: Endereco) {
    const agora = ctx.relogio();
    return dados.colegasDoAtendimento(eu).flatMap((id) => {
      const colega = ctx.banco.usuarioPorId(id);
      if (colega === undefined) return [];
      const ultima = dados.ultimaMensagem({ eu, colega: id });
      if (!encontra(busca, nomeDeExibicao(colega), '', previa(ultima))) return [];
      const presenca = presencaDe(ctx.banco, dados, id, agora);
      return [colegaJson(colega, presenca, ultima, dados.naoLidasInternas(eu, id), endereco)];
    });
  }

  function listaDeClientes(
    filtro: Exclude<Filtro, 'interno'>,
    eu: number,
    busca: string,
    endereco: Endereco,
  ) {
    return dados.conversasDoFiltro(filtro, eu).flatMap((c) => {
      const ultima = dados.ultimaMensagem({ conversaId: c.id });
      if (!encontra(busca, c.contatoNome, c.telefone, previa(ultima))) return [];
      const atendente = c.atendenteId === null ? undefined : ctx.banco.usuarioPorId(c.atendenteId);
      return [conversaJson(c, atendente, ultima, endereco)];
    });
  }

  /** Messages after `desde` and the changes of the last minutes, with the timeline's head. */
  function timeline(t: Timeline, desde: number, endereco: Endereco, eu?: number) {
    const mensagens = dados.mensagensDesde(t, desde).map((m) => mensagemJson(m, endereco, eu));
    const mudancas = dados.mudancasDesde(t, ctx.relogio() - JANELA_RECENTES_MS);
    return { mensagens, ...recentesJson(mudancas, endereco) };
  }

  return async (app) => {
    app.get('/sac/api/lista', async (request, reply) => {
      const { filtro, q } = consulta(request);
      if (!FILTROS.includes(filtro as Filtro)) {
        return responderErro(
          reply,
          400,
          'filtro_invalido',
          `O filtro deve ser um destes: ${FILTROS.join(', ')}.`,
        );
      }
      const busca = typeof q === 'string' ? q.trim() : '';
      const eu = sessaoDe(request).usuario.id;
      const endereco = enderecos(request);
      const conversas =
        filtro === 'interno'
          ? listaInterna(eu, busca, endereco)
          : listaDeClientes(filtro as Exclude<Filtro, 'interno'>, eu, busca, endereco);
      return { ok: true, conversas, filaTotal: dados.filaTotal(), temMais: false };
    });

    app.get('/sac/api/mensagens/:id', async (request, reply) => {
      const id = idDe(request);
      const conversa = id === undefined ? undefined : dados.conversa(id);
      if (conversa === undefined) {
        return responderErro(reply, 404, 'conversa_desconhecida', 'Esta conversa não existe mais.');
      }
      const desde = desdeDe(request, reply);
      if (desde === undefined) return reply;
      const endereco = enderecos(request);
      const t = { conversaId: conversa.id };
      const resposta = timeline(t, desde, endereco);
      dados.zerarNaoLidas(conversa.id);
      const atendente =
        conversa.atendenteId === null ? undefined : ctx.banco.usuarioPorId(conversa.atendenteId);
      const ultima = dados.ultimaMensagem(t);
      return {
        ok: true,
        conversa: conversaJson({ ...conversa, naoLidas: 0 }, atendente, ultima, endereco),
        ...resposta,
      };
    });

    app.get('/sac/api/interno/mensagens/:id', async (request, reply) => {
      const eu = sessaoDe(request).usuario.id;
      const id = idDe(request);
      const colega = id === undefined || id === eu ? undefined : ctx.banco.usuarioPorId(id);
      if (colega === undefined || !colega.sac) {
        return responderErro(
          reply,
          404,
          'colega_desconhecido',
          'Este colega não tem acesso ao atendimento.',
        );
      }
      const desde = desdeDe(request, reply);
      if (desde === undefined) return reply;
      const endereco = enderecos(request);
      const t = { eu, colega: colega.id };
      const resposta = timeline(t, desde, endereco, eu);
      dados.marcarInternasLidas(eu, colega.id, ctx.relogio());
      const presenca = presencaDe(ctx.banco, dados, colega.id, ctx.relogio());
      return {
        ok: true,
        conversa: colegaJson(colega, presenca, dados.ultimaMensagem(t), 0, endereco),
        ...resposta,
      };
    });
  };
}
