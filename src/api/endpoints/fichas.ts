// The client records of the management area: the client file, the contact's
// data and folder, and the legal cases.
import { lerResposta } from '#/api/envelope';
import { nomeDeEnvio } from '#/api/nome_envio';
import type { OpcoesRequisicao, SessaoApi } from '#/api/sessao';
import {
  DadosContato,
  DetalheProcesso,
  FichaCliente,
  lerAndamentosETarefas,
  lerArquivosContato,
  lerIntimacoes,
  type AndamentosETarefas,
  type ArquivoContato,
  type Intimacao,
} from '#/models';

/** The longest wait for an upload into a client's folder. */
export const LIMITE_ENVIO_ARQUIVO_MS = 180_000;

/** The decimal text of an id for a path. */
function id(valor: number): string {
  return String(Math.trunc(valor));
}

export async function ficha(api: SessaoApi, contatoId: number): Promise<FichaCliente> {
  const resposta = await api._get(`/gestao/ficha360/${id(contatoId)}/resumo`);
  return lerResposta(resposta, FichaCliente.deJson);
}

export async function dadosDoContato(api: SessaoApi, contatoId: number): Promise<DadosContato> {
  return lerResposta(await api._get(`/gestao/contatos/${id(contatoId)}`), DadosContato.deJson);
}

export async function arquivosDoContato(
  api: SessaoApi,
  contatoId: number,
): Promise<ArquivoContato[]> {
  const resposta = await api._get(`/gestao/contatos/${id(contatoId)}/midias`);
  return lerResposta(resposta, lerArquivosContato);
}

/** Uploads one file into the contact's folder, as the only part "arquivo" of a multipart form. */
export async function enviarArquivoDoContato(
  api: SessaoApi,
  contatoId: number,
  bytes: Uint8Array<ArrayBuffer>,
  mime: string,
  nomeArquivo: string,
  { aoEnviar }: Pick<OpcoesRequisicao, 'aoEnviar'> = {},
): Promise<void> {
  await api.postMultipart(
    `/gestao/contatos/${id(contatoId)}/arquivo`,
    [{ campo: 'arquivo', arquivo: { nome: nomeDeEnvio(nomeArquivo), tipo: mime, bytes } }],
    { limite: LIMITE_ENVIO_ARQUIVO_MS, ...(aoEnviar === undefined ? {} : { aoEnviar }) },
  );
}

export async function processo(
  api: SessaoApi,
  processoId: number,
  area: string,
): Promise<DetalheProcesso> {
  const resposta = await api._get(`/gestao/processos/${id(processoId)}`);
  return lerResposta(resposta, (json) => DetalheProcesso.deJson(json, area));
}

export async function andamentosETarefas(
  api: SessaoApi,
  processoId: number,
): Promise<AndamentosETarefas> {
  const resposta = await api._get(`/gestao/processos/${id(processoId)}/detalhes`);
  return lerResposta(resposta, lerAndamentosETarefas);
}

export async function intimacoes(api: SessaoApi, processoId: number): Promise<Intimacao[]> {
  const resposta = await api._get(`/gestao/processos/${id(processoId)}/intimacoes`);
  return lerResposta(resposta, lerIntimacoes);
}
