// The attendance area of the office server.
import { lerListaConversas, type ListaConversas } from '../../models';
import { lerResposta } from '../envelope';
import { codificarFormulario } from '../formulario';
import type { SessaoApi } from '../sessao';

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
