// The attendance area of the office server.
import { lerDetalheConversa, type DetalheConversa } from '../../models';
import { lerResposta } from '../envelope';
import type { SessaoApi } from '../sessao';

/** Presence of this attendant. Never fails. */
export async function heartbeat(api: SessaoApi): Promise<void> {
  try {
    await api._post('/sac/api/heartbeat');
  } catch {
    // The next beat tries again.
  }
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
  return lerResposta(await api._get(caminho), lerDetalheConversa);
}

/** The same for the internal chat with colleague `id`. */
export async function mensagensInternas(
  api: SessaoApi,
  id: number,
  desde: number,
): Promise<DetalheConversa> {
  const caminho = `/sac/api/interno/mensagens/${inteiro(id)}?desde=${inteiro(desde)}`;
  return lerResposta(await api._get(caminho), lerDetalheConversa);
}
