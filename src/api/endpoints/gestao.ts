// The management area of the office server: notifications and agenda.
import { lerResposta } from '#/api/envelope';
import { codificarFormulario } from '#/api/formulario';
import type { SessaoApi } from '#/api/sessao';
import {
  DetalheTarefa,
  lerAgenda,
  lerNotificacoes,
  type RespostaNotificacoes,
  type Tarefa,
} from '#/models';
import { diaIso } from '#/nucleo/datas';

/** The pending notifications of this management user ("count" is the bell's number). */
export async function notificacoes(api: SessaoApi): Promise<RespostaNotificacoes> {
  return lerResposta(await api._get('/gestao/notificacoes/json'), lerNotificacoes);
}

/** Agenda items from the calendar day of `de` through that of `ate`, both included. */
export async function agenda(api: SessaoApi, de: Date, ate: Date): Promise<Tarefa[]> {
  const consulta = codificarFormulario({ de: diaIso(de), ate: diaIso(ate) });
  return lerResposta(await api._get(`/gestao/agenda/lista?${consulta}`), lerAgenda);
}

/** Task `id` in full, with its people, cases, notes and attachments. */
export async function tarefa(api: SessaoApi, id: number): Promise<DetalheTarefa> {
  return lerResposta(await api._get(`/gestao/agenda/tarefa/${id}`), DetalheTarefa.deJson);
}

/** Flips task `id` between done and open; the answer's content is not read. */
export async function alternarConclusao(api: SessaoApi, id: number): Promise<void> {
  await api._post(`/gestao/agenda/concluir/${id}`);
}
