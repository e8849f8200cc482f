import type { Banco } from './banco';
import type { DadosConversas } from './conversas_dados';

/** The phone's heartbeat comes every 20 s; a minute without one is no longer online. */
const ONLINE_MS = 60_000;
/** Seen in the last ten minutes: away. */
const AUSENTE_MS = 10 * 60_000;

/**
 * A colleague's presence: online while the phone's heartbeat is recent;
 * otherwise what the web panel says of them; otherwise away for a while
 * after the last heartbeat, then offline.
 */
export function presencaDe(
  banco: Banco,
  dados: DadosConversas,
  usuarioId: number,
  agora: number,
): string {
  const visto = banco.vistoEm(usuarioId);
  if (visto !== null && agora - visto < ONLINE_MS) return 'online';
  const painel = dados.presencaPainel(usuarioId);
  if (painel !== undefined) return painel;
  return visto !== null && agora - visto < AUSENTE_MS ? 'ausente' : 'offline';
}
