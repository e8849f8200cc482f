import type { Notification, NotificationResponse } from 'expo-notifications';

/**
 * Whether expo-notifications got this notification from the push service.
 * The local-notification and push modules share the library and split its
 * notifications by this test.
 */
export function ehPush(notificacao: Notification): boolean {
  const { trigger } = notificacao.request;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger
    ? trigger.type === 'push'
    : false;
}

// The response that launched the app is also reported to listeners added
// afterwards; each response is handed out once, by whichever module takes it.
const entregues = new Set<string>();

export function primeiraVez(resposta: NotificationResponse): boolean {
  const chave = `${resposta.notification.request.identifier}@${resposta.notification.date}`;
  if (entregues.has(chave)) return false;
  entregues.add(chave);
  return true;
}
