import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PASTA_ENVIOS } from '../anexos';
import type { Contexto, Rotas } from '../contexto';
import { enderecoDaRequisicao } from '../endereco';
import { DadosFichas, type ProcessoLinha } from '../fichas_dados';
import { dadosGestao, dataHoraDoServidor, type TarefaAgenda } from '../gestao_dados';
import { caminhoDaMidia, pastaMidia, segredoDaMidia } from '../midia';
import { MARCA_SEGUNDA_ORIGEM } from '../origem_midia';
import { responderErro } from '../respostas';

/** The largest file a client's folder takes. */
export const LIMITE_ARQUIVO_BYTES = 20 * 1024 * 1024;
/** The folder of the uploads, inside the media folder, so the media origin serves them. */
const TAMANHO_MAXIMO_NOME = 200;
const ID = /^[1-9]\d{0,15}$/;

/** The extension of a stored upload, by its declared type; never taken from the client's name. */
const EXTENSOES: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

function idDe(request: FastifyRequest): number | undefined {
  const { id } = request.params as { id?: string };
  return id !== undefined && ID.test(id) ? Number(id) : undefined;
}

function naoEncontrado(reply: FastifyReply, oQue: 'contato' | 'processo'): FastifyReply {
  return oQue === 'contato'
    ? responderErro(reply, 404, 'contato_desconhecido', 'Contato não encontrado.')
    : responderErro(reply, 404, 'processo_desconhecido', 'Processo não encontrado.');
}

/** The display name as stored: no control characters, at most 200 characters. */
function nomeExibido(nome: string): string {
  return nome
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .trim()
    .slice(0, TAMANHO_MAXIMO_NOME);
}

/** The client file, the contact's data and folder, and the legal cases. */
export function rotasFichas(ctx: Contexto): Rotas {
  const dados = new DadosFichas(ctx.banco);

  function tarefasDaAgenda(): readonly TarefaAgenda[] {
    return dadosGestao(ctx.banco, ctx.relogio()).tarefas;
  }

  function atrasada(tarefa: TarefaAgenda): boolean {
    return dadosGestao(ctx.banco, ctx.relogio()).atrasada(tarefa, ctx.relogio());
  }

  function enderecos(request: FastifyRequest): (valor: string) => string {
    const base = enderecoDaRequisicao(request, ctx.banco.escritorio().url);
    return (valor) => ctx.origemMidia.resolver(valor, base);
  }

  function processoDaFicha(p: ProcessoLinha, contrario: boolean): Record<string, unknown> {
    // In a file of its opposing party, the case's other side is its client.
    const cliente = contrario ? dados.contato(p.clienteId) : undefined;
    const json: Record<string, unknown> = {
      id: p.id,
      numero: p.numero,
      area: p.area,
      assunto: p.assunto,
      fase: p.fase,
      orgao: p.orgao,
      local: p.local,
      parte_contraria: cliente?.nome ?? p.parteContraria,
      parte_contraria_id: cliente?.id ?? p.parteContrariaId,
      contrario,
      andamentos: dados.andamentos(p.id).map((a) => ({
        texto: a.texto,
        data: dataHoraDoServidor(a.criadoEm),
        tipo: a.tipo,
        autor: a.autor,
      })),
    };
    if (p.ativo !== null) json.ativo = p.ativo;
    return json;
  }

  return async (app) => {
    app.get('/gestao/ficha360/:id/resumo', async (request, reply) => {
      const id = idDe(request);
      const contato = id === undefined ? undefined : dados.contato(id);
      if (contato === undefined) return naoEncontrado(reply, 'contato');
      const conversa = ctx.banco
        .sql('SELECT id FROM conversas WHERE gestao_contato_id = ? ORDER BY id LIMIT 1')
        .get(contato.id);
      const compromissos = tarefasDaAgenda()
        .filter((t) => t.contatoId === contato.id && t.status !== 'concluida')
        .map((t) => ({
          id: t.id,
          titulo: t.titulo,
          vencimento: t.vencimento === null ? null : dataHoraDoServidor(t.vencimento),
          urgente: t.urgente,
          atrasada: atrasada(t),
        }));
      return {
        ok: true,
        cliente: {
          id: contato.id,
          nome: contato.nome,
          telefone: contato.telefone,
          email: contato.email,
          documento: contato.documento,
        },
        conversa_id: conversa === undefined ? null : conversa.id,
        compromissos,
        processos: dados
          .processosDoContato(contato.id)
          .map(({ processo, contrario }) => processoDaFicha(processo, contrario)),
        notas: dados.notas(contato.id).map((n) => ({
          texto: n.texto,
          data: dataHoraDoServidor(n.criadoEm),
          autor: n.autor,
        })),
      };
    });

    app.get('/gestao/contatos/:id', async (request, reply) => {
      const id = idDe(request);
      const c = id === undefined ? undefined : dados.contato(id);
      if (c === undefined) return naoEncontrado(reply, 'contato');
      return {
        ok: true,
        contato: {
          type: c.tipo,
          document: c.documento,
          rg: c.rg,
          birth_date: c.nascimento,
          mother_name: c.nomeMae,
          estado_civil: c.estadoCivil,
          profissao: c.profissao,
          nacionalidade: c.nacionalidade,
          whatsapp: c.whatsapp,
          phone: c.telefone,
          email: c.email,
          address: c.endereco,
          resp_nome: c.responsavel,
          notes: c.observacoes,
          status: c.status,
        },
      };
    });

    app.get('/gestao/contatos/:id/midias', async (request, reply) => {
      const id = idDe(request);
      if (id === undefined || dados.contato(id) === undefined)
        return naoEncontrado(reply, 'contato');
      const endereco = enderecos(request);
      return {
        ok: true,
        midias: dados.arquivos(id).map((a) => ({
          conteudo: a.conteudo,
          midia_url: endereco(a.midiaUrl),
          midia_mime: a.midiaMime,
          tipo: a.tipo,
          origem: a.origem,
          criado_em: a.criadoEm === null ? null : dataHoraDoServidor(a.criadoEm),
        })),
      };
    });

    await app.register(async (comArquivos) => {
      await comArquivos.register(fastifyMultipart, {
        limits: { fileSize: LIMITE_ARQUIVO_BYTES, files: 1, fields: 0, parts: 1 },
      });
      comArquivos.post('/gestao/contatos/:id/arquivo', async (request, reply) => {
        const id = idDe(request);
        if (id === undefined || dados.contato(id) === undefined)
          return naoEncontrado(reply, 'contato');
        if (!request.isMultipart())
          return responderErro(reply, 400, 'sem_arquivo', 'Envie o arquivo no campo "arquivo".');
        let recebido: { nome: string; tipo: string; bytes: Buffer } | undefined;
        try {
          for await (const parte of request.parts()) {
            if (parte.type !== 'file' || parte.fieldname !== 'arquivo' || recebido !== undefined) {
              return responderErro(
                reply,
                400,
                'campo_invalido',
                'Envie só o arquivo, no campo "arquivo".',
              );
            }
            recebido = {
              nome: parte.filename,
              tipo: parte.mimetype,
              bytes: await parte.toBuffer(),
            };
          }
        } catch (erro) {
          const codigo = (erro as { code?: string }).code;
          if (codigo === 'FST_REQ_FILE_TOO_LARGE') {
            return responderErro(
              reply,
              413,
              'arquivo_grande',
              'O arquivo passa do limite de 20 MB.',
            );
          }
          if (
            codigo === 'FST_FILES_LIMIT' ||
            codigo === 'FST_PARTS_LIMIT' ||
            codigo === 'FST_FIELDS_LIMIT'
          ) {
            return responderErro(
              reply,
              400,
              'campo_invalido',
              'Envie só o arquivo, no campo "arquivo".',
            );
          }
          throw erro;
        }
        if (recebido === undefined)
          return responderErro(reply, 400, 'sem_arquivo', 'Envie o arquivo no campo "arquivo".');
        // The stored name is the server's own; the client's name is only shown.
        const nome = `${randomBytes(16).toString('hex')}.${EXTENSOES[recebido.tipo] ?? 'bin'}`;
        const segredo = segredoDaMidia(ctx.pastaDados);
        const pasta = join(pastaMidia(ctx.pastaDados), segredo, PASTA_ENVIOS);
        mkdirSync(pasta, { recursive: true });
        writeFileSync(join(pasta, nome), recebido.bytes);
        dados.inserirArquivo(id, {
          conteudo: nomeExibido(recebido.nome),
          midiaUrl: MARCA_SEGUNDA_ORIGEM + caminhoDaMidia(segredo, `${PASTA_ENVIOS}/${nome}`),
          midiaMime:
            EXTENSOES[recebido.tipo] === undefined ? 'application/octet-stream' : recebido.tipo,
          tipo: recebido.tipo.startsWith('image/') ? 'imagem' : 'documento',
          origem: 'manual',
          criadoEm: ctx.relogio(),
          arquivo: `${PASTA_ENVIOS}/${nome}`,
        });
        return { ok: true };
      });
    });

    app.get('/gestao/processos/:id', async (request, reply) => {
      const id = idDe(request);
      const p = id === undefined ? undefined : dados.processo(id);
      if (p === undefined) return naoEncontrado(reply, 'processo');
      return {
        ok: true,
        processo: {
          process_number: p.numero,
          contato_nome: dados.contato(p.clienteId)?.nome ?? '',
          opposing_party: p.parteContraria,
          subject: p.assunto,
          process_stage: p.fase,
          court: p.juizo,
          city: p.cidade,
          state: p.uf,
          valor_causa: p.valorCausa,
          status: p.status,
          tags: JSON.parse(p.etiquetas) as unknown,
          notes: p.observacoes === '' ? null : p.observacoes,
        },
      };
    });

    app.get('/gestao/processos/:id/detalhes', async (request, reply) => {
      const id = idDe(request);
      if (id === undefined || dados.processo(id) === undefined)
        return naoEncontrado(reply, 'processo');
      const agenda = new Map(tarefasDaAgenda().map((t) => [t.id, t]));
      return {
        ok: true,
        andamentos: dados.andamentos(id).map((a) => ({
          content: a.texto,
          created_at: dataHoraDoServidor(a.criadoEm),
          type: a.tipo,
          autor: a.autor,
        })),
        tarefas: dados.tarefas(id).flatMap(({ tarefaId, responsavel }) => {
          const t = agenda.get(tarefaId);
          if (t === undefined) return [];
          return [
            {
              id: t.id,
              titulo: t.titulo,
              status: t.status,
              vencimento: t.vencimento === null ? null : dataHoraDoServidor(t.vencimento),
              responsavel,
            },
          ];
        }),
      };
    });

    app.get('/gestao/processos/:id/intimacoes', async (request, reply) => {
      const id = idDe(request);
      if (id === undefined || dados.processo(id) === undefined)
        return naoEncontrado(reply, 'processo');
      return {
        ok: true,
        intimacoes: dados.intimacoes(id).map((i) => ({
          tipo_comunicacao: i.tipoComunicacao,
          tribunal: i.tribunal,
          orgao: i.orgao,
          data_disponibilizacao: i.dataDisponibilizacao,
          texto: i.texto,
          status: i.status,
        })),
      };
    });
  };
}
