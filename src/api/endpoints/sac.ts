// The attendance area of the office server.
import type { SessaoApi } from '../sessao';

/** Presence of this attendant. Never fails. */
export async function heartbeat(api: SessaoApi): Promise<void> {
  try {
    await api._post('/sac/api/heartbeat');
  } catch {
    // The next beat tries again.
  }
}
