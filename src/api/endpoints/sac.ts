// The attendance area of the office server.
import { lerResposta } from '#/api/envelope';
import { codificarFormulario } from '#/api/formulario';
import type { SessaoApi } from '#/api/sessao';
import {
  lerDetalheConversa,
  lerListaConversas,
  type DetalheConversa,
  type ListaConversas,
} from '#/models';
import { marcas } from '#/plataforma/marcas';

/** Presence of this attendant. Never fails. */
export async function heartbeat(api: SessaoApi): Promise<void> {
  try {
    await api._post('/sac/api/heartbeat');
  } catch {
    // The next beat tries again.
  }
}

/** The conversations of one filter ("minhas", "fila", "todas", "interno") matching `busca`. */
export async function conversas(
  api: SessaoApi,
  filtro: string,
  busca: string,
): Promise<ListaConversas> {
  const consulta = codificarFormulario({ filtro, offset: '0', q: busca });
  return lerResposta(await api._get(`/sac/api/lista?${consulta}`), lerListaConversas);
}

/** The decimal text of an integer for a path or a query. */
function inteiro(valor: number): string {
  return String(Math.trunc(valor));
}

/** The messages of client conversation `id` newer than message `desde`, and the recent changes. */
export async function mensagens(
  api: SessaoApi,
  id: number,
  desde: number,
): Promise<DetalheConversa> {
  const caminho = `/sac/api/mensagens/${inteiro(id)}?desde=${inteiro(desde)}`;
  const resposta = await api._get(caminho);
  // The first answer's body is in the page: what follows is its reading.
  if (desde === 0) marcas.marcar('conversa-corpo');
  return lerResposta(resposta, lerDetalheConversa);
}

/** The same for the internal chat with colleague `id`. */
export async function mensagensInternas(
  api: SessaoApi,
  id: number,
  desde: number,
): Promise<DetalheConversa> {
  const caminho = `/sac/api/interno/mensagens/${inteiro(id)}?desde=${inteiro(desde)}`;
  const resposta = await api._get(caminho);
  if (desde === 0) marcas.marcar('conversa-corpo');
  return lerResposta(resposta, lerDetalheConversa);
}
