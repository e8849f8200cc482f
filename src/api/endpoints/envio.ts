// Sending into a conversation and acting on it as a whole: texts, notes,
// files, quick replies, transfer and closing.
import { lerResposta } from '#/api/envelope';
import type { ParteFormulario } from '#/api/multipart';
import { nomeDeEnvio } from '#/api/nome_envio';
import type { SessaoApi } from '#/api/sessao';
import {
  _texto,
  lerOpcoesTransferencia,
  lerRespostasRapidas,
  type OpcoesTransferencia,
  type RespostaRapida,
} from '#/models';

/** Uploads may take this long: files and voice messages from a phone network. */
export const LIMITE_ANEXO_MS = 120_000;

/** What the server said about an uploaded file. */
export interface ResultadoAnexo {
  /** The server's own sentence for the user; "" when it gave none. */
  readonly aviso: string;
  /** The messaging gateway confirmed it took the file. */
  readonly entregue: boolean;
}

export interface OpcoesAnexo {
  /** Upload progress, in bytes, where the platform reports it. */
  aoEnviar?: (enviados: number, total: number) => void;
}

/** The decimal text of an id for a path or a form. */
function inteiro(valor: number): string {
  return String(Math.trunc(valor));
}

/** Only the exact JSON value false counts as "not confirmed". */
function confirmado(objeto: Record<string, unknown>): boolean {
  return objeto.gateway_ok !== false;
}

/** A reply to the client; false when the server stored it but the gateway did not confirm. */
export async function enviar(
  api: SessaoApi,
  conversaId: number,
  texto: string,
  citaWaId: string,
): Promise<boolean> {
  const corpo: Record<string, string> = { texto };
  if (citaWaId !== '') corpo.cita_wa_id = citaWaId;
  return confirmado(await api._post(`/sac/api/enviar/${inteiro(conversaId)}`, corpo));
}

/** A message in the internal chat with colleague `colegaId`. */
export async function enviarInterno(
  api: SessaoApi,
  colegaId: number,
  texto: string,
): Promise<void> {
  await api._post(`/sac/api/interno/enviar/${inteiro(colegaId)}`, { texto });
}

/** An internal note in a client conversation: the client never sees it. */
export async function comentar(api: SessaoApi, conversaId: number, texto: string): Promise<void> {
  await api._post(`/sac/api/comentar/${inteiro(conversaId)}`, { texto });
}

/** A file, photo or voice message, to the client or (`interno`) to the colleague. */
export async function anexar(
  api: SessaoApi,
  conversaId: number,
  audio: boolean,
  bytes: Uint8Array<ArrayBuffer>,
  citaWaId: string,
  interno: boolean,
  legenda: string,
  nomeArquivo: string,
  opcoes: OpcoesAnexo = {},
): Promise<ResultadoAnexo> {
  const caminho = `${interno ? '/sac/api/interno/anexar/' : '/sac/api/anexar/'}${inteiro(conversaId)}`;
  // The server tells the kind of file from its name, never from a media type.
  const partes: ParteFormulario[] = [
    {
      campo: 'arquivo',
      arquivo: { nome: nomeDeEnvio(nomeArquivo), tipo: 'application/octet-stream', bytes },
    },
  ];
  if (audio) partes.push({ campo: 'kind', valor: 'audio' });
  if (legenda !== '') partes.push({ campo: 'texto', valor: legenda });
  if (citaWaId !== '') partes.push({ campo: 'cita_wa_id', valor: citaWaId });
  const objeto = await api.postMultipart(caminho, partes, { ...opcoes, limite: LIMITE_ANEXO_MS });
  return { aviso: _texto(objeto.message), entregue: confirmado(objeto) };
}

/** The office's quick replies, in the server's order. */
export async function respostasRapidas(api: SessaoApi): Promise<RespostaRapida[]> {
  return lerResposta(await api._get('/sac/api/rapidas'), lerRespostasRapidas);
}

/** The colleagues and departments a conversation can be handed to. */
export async function opcoesTransferencia(api: SessaoApi): Promise<OpcoesTransferencia> {
  return lerResposta(await api._get('/sac/api/transferir-opcoes'), lerOpcoesTransferencia);
}

/** Hands the conversation to a colleague or to a department's queue (give exactly one). */
export async function transferir(
  api: SessaoApi,
  conversaId: number,
  atendente: number | undefined,
  departamento: number | undefined,
): Promise<void> {
  const corpo: Record<string, string> = {};
  if (atendente !== undefined) corpo.atendente_id = inteiro(atendente);
  if (departamento !== undefined) corpo.departamento_id = inteiro(departamento);
  await api._post(`/sac/api/transferir/${inteiro(conversaId)}`, corpo);
}

/** Closes the conversation: it leaves the user's list. */
export async function encerrar(api: SessaoApi, conversaId: number): Promise<void> {
  await api._post(`/sac/api/encerrar/${inteiro(conversaId)}`);
}
