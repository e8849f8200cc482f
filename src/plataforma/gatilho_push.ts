import type { Notification } from 'expo-notifications';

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
