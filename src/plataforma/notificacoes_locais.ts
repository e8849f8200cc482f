import * as Notifications from 'expo-notifications';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';

import { inteiroDeDigitos } from '#/nucleo/digitos';
import { ehPush, primeiraVez } from './gatilho_push';
import type { DetalhesNotificacao, NotificacaoLocal, NotificacoesLocais } from './tipos';

// Local notifications on expo-notifications. The small icon and its tint
// are the ones the expo-notifications config plugin writes into the
// manifest (app.json), which Android uses for every notification of the app.

const CHAVE_PAYLOAD = 'payload';

/** A notification identifier read back as our numeric id; other identifiers are not ours. */
export function idDaNotificacao(identificador: string): number | undefined {
  return inteiroDeDigitos(identificador, { sinal: '-' });
}

function payloadDe(resposta: Notifications.NotificationResponse | null): string | undefined {
  if (resposta === null || ehPush(resposta.notification)) return undefined;
  const payload = resposta.notification.request.content.data?.[CHAVE_PAYLOAD];
  return typeof payload === 'string' ? payload : undefined;
}

function conteudo(
  notificacao: NotificacaoLocal,
  detalhes: DetalhesNotificacao,
): Notifications.NotificationContentInput {
  // Vibration and the launcher badge are settings of the channel; the time
  // stamp is always shown. Only what a notification carries itself is set here.
  return {
    title: notificacao.titulo,
    body: notificacao.corpo,
    data: { [CHAVE_PAYLOAD]: notificacao.payload },
    color: detalhes.cor,
    priority: detalhes.prioridadeAlta
      ? Notifications.AndroidNotificationPriority.HIGH
      : Notifications.AndroidNotificationPriority.DEFAULT,
    sound: detalhes.som ? 'default' : false,
    autoDismiss: detalhes.cancelarAoTocar,
  };
}

export const notificacoesLocais: NotificacoesLocais = {
  async iniciar() {
    // While the app is open, its own notifications show as usual; push
    // messages are shown by the push module, through `mostrar`.
    Notifications.setNotificationHandler({
      handleNotification: async (notificacao) => {
        const mostrar = !ehPush(notificacao);
        return {
          shouldShowBanner: mostrar,
          shouldShowList: mostrar,
          shouldPlaySound: mostrar,
          shouldSetBadge: mostrar,
        };
      },
    });
  },

  async criarCanais(canais) {
    for (const canal of canais) {
      await Notifications.setNotificationChannelAsync(canal.id, {
        name: canal.nome,
        description: canal.descricao,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
        bypassDnd: false,
      });
    }
  },

  async pedirPermissao() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  // A date trigger with `delivery: 'bestEffort'` is scheduled with
  // setExactAndAllowWhileIdle when the system allows exact alarms and with
  // setAndAllowWhileIdle (inexact, allowed while idle) when it does not: the
  // library's own check picks the alarm. 'alarmClock' is not used: it puts an
  // alarm icon in the status bar until the notification is delivered.
  async agendar(notificacao, quando) {
    const { detalhes } = notificacao;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notificacao.id),
      content: conteudo(notificacao, detalhes),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: quando,
        channelId: detalhes.canal.id,
        delivery: 'bestEffort',
      },
    });
  },

  async mostrar(notificacao) {
    const { detalhes } = notificacao;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notificacao.id),
      content: conteudo(notificacao, detalhes),
      trigger: { channelId: detalhes.canal.id },
    });
  },

  cancelar: (id) => Notifications.cancelScheduledNotificationAsync(String(id)),

  cancelarAgendadas: () => Notifications.cancelAllScheduledNotificationsAsync(),

  removerMostradas: () => Notifications.dismissAllNotificationsAsync(),

  async agendadas() {
    const pendentes = await Notifications.getAllScheduledNotificationsAsync();
    return pendentes.flatMap((pedido) => {
      const id = idDaNotificacao(pedido.identifier);
      return id === undefined ? [] : [id];
    });
  },

  async toqueDoLancamento() {
    const resposta = await Notifications.getLastNotificationResponseAsync();
    const payload = payloadDe(resposta);
    return payload !== undefined && resposta !== null && primeiraVez(resposta)
      ? payload
      : undefined;
  },

  assinarToques(aoTocar) {
    const inscricao = Notifications.addNotificationResponseReceivedListener((resposta) => {
      const payload = payloadDe(resposta);
      if (payload !== undefined && primeiraVez(resposta)) aoTocar(payload);
    });
    return () => inscricao.remove();
  },
};
