// The app's own area of the office server: profile, sign-out, push token.
import { lerResposta } from '#/api/envelope';
import type { SessaoApi } from '#/api/sessao';
import { Perfil } from '#/models';

export async function eu(api: SessaoApi): Promise<Perfil> {
  return lerResposta(await api._get('/api/app/eu'), Perfil.deJson);
}

/** Tells the server (ignoring any failure), then forgets the session. Never fails. */
export async function sair(api: SessaoApi): Promise<void> {
  try {
    await api._post('/api/app/sair');
  } catch {
    // The phone signs out whatever the server said.
  }
  await api._esquecer();
}

/** Registers the device's push token with the server. */
export async function registrarPush(api: SessaoApi, token: string): Promise<void> {
  await api._post('/api/app/push-token', { token });
}
