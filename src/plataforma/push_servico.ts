import * as Notifications from 'expo-notifications';

import { ehPush, primeiraVez } from './gatilho_push';
import type { MensagemPush, ServicoPush } from './tipos';

// Push messages through expo-notifications: the device's own push token
// (Firebase Cloud Messaging on Android) and the library's listeners, keeping
// only the notifications that came from the push service.

function textos(valor: unknown): Record<string, string> {
  if (typeof valor !== 'object' || valor === null) return {};
  return Object.fromEntries(
    Object.entries(valor).filter((par): par is [string, string] => typeof par[1] === 'string'),
  );
}

function semNulo(texto: string | null | undefined): string | undefined {
  return texto ?? undefined;
}

/** The message behind a notification of the push service. */
function mensagemDe(notificacao: Notifications.Notification): MensagemPush {
  const { content, trigger } = notificacao.request;
  const remota =
    typeof trigger === 'object' && trigger !== null && 'remoteMessage' in trigger
      ? trigger.remoteMessage
      : undefined;
  if (remota) {
    const parte = remota.notification;
    return {
      notificacao:
        parte === null ? undefined : { titulo: semNulo(parte.title), corpo: semNulo(parte.body) },
      dados: textos(remota.data),
    };
  }
  const temParte = content.title !== null || content.body !== null;
  return {
    notificacao: temParte
      ? { titulo: semNulo(content.title), corpo: semNulo(content.body) }
      : undefined,
    dados: textos(content.data),
  };
}

export const servicoPush: ServicoPush = {
  // Firebase starts with the app from its google-services configuration;
  // without it the token request fails, and push stays off.
  async iniciar() {},

  async token() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' ? data : undefined;
  },

  assinarToken(aoMudar) {
    const inscricao = Notifications.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') aoMudar(data);
    });
    return () => inscricao.remove();
  },

  assinarMensagens(aoReceber) {
    const inscricao = Notifications.addNotificationReceivedListener((notificacao) => {
      if (ehPush(notificacao)) aoReceber(mensagemDe(notificacao));
    });
    return () => inscricao.remove();
  },

  assinarToques(aoTocar) {
    const inscricao = Notifications.addNotificationResponseReceivedListener((resposta) => {
      if (ehPush(resposta.notification) && primeiraVez(resposta)) {
        aoTocar(mensagemDe(resposta.notification));
      }
    });
    return () => inscricao.remove();
  },

  async mensagemDoLancamento() {
    const resposta = await Notifications.getLastNotificationResponseAsync();
    if (resposta === null || !ehPush(resposta.notification) || !primeiraVez(resposta)) {
      return undefined;
    }
    return mensagemDe(resposta.notification);
  },

  apagarToken: () => Notifications.unregisterForNotificationsAsync(),
};
