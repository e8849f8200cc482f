import * as Notifications from 'expo-notifications';

import { servicoPush as servicoWeb } from './push_servico.web';
import { ServicoIndisponivel } from './tipos';

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

function carregar(): typeof import('./push_servico').servicoPush {
  let modulo!: typeof import('./push_servico');
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./push_servico')>('./push_servico');
  });
  return modulo.servicoPush;
}

/** Captures the listener given to a subscription function of the library. */
function capturar<T>(assinar: jest.Mock): () => (valor: T) => void {
  let ouvinte: ((valor: T) => void) | undefined;
  assinar.mockImplementation((fn: (valor: T) => void) => {
    ouvinte = fn;
    return { remove: jest.fn() };
  });
  return () => {
    if (!ouvinte) throw new Error('sem ouvinte');
    return ouvinte;
  };
}

function remota(
  data: Record<string, unknown>,
  notification: { title: string | null; body: string | null } | null,
  identificador = 'm1',
): Notifications.Notification {
  return {
    date: 1_715_342_400_000,
    request: {
      identifier: identificador,
      content: { title: null, body: null, data: {} },
      trigger: { type: 'push', remoteMessage: { data, notification } },
    },
  } as unknown as Notifications.Notification;
}

function local(payload: string): Notifications.Notification {
  return {
    date: 1,
    request: {
      identifier: '5',
      content: { title: 'X', body: '', data: { payload } },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

function resposta(notification: Notifications.Notification): Notifications.NotificationResponse {
  return { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

describe('servicoPush (Android)', () => {
  test.each([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'android', data: { endpoint: 'x' } }, undefined],
  ])('the device token %j', async (token, esperado) => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValue(token as never);
    await expect(carregar().token()).resolves.toBe(esperado);
  });

  test('new tokens', () => {
    const ouvinte = capturar<Notifications.DevicePushToken>(
      jest.mocked(Notifications.addPushTokenListener),
    );
    const aoMudar = jest.fn();
    carregar().assinarToken(aoMudar);
    ouvinte()({ type: 'android', data: 'novo' });
    ouvinte()({ type: 'android', data: '' });
    expect(aoMudar.mock.calls).toEqual([['novo']]);
  });

  test('foreground messages: push ones only, with their notification part and text data', () => {
    const ouvinte = capturar<Notifications.Notification>(
      jest.mocked(Notifications.addNotificationReceivedListener),
    );
    const aoReceber = jest.fn();
    carregar().assinarMensagens(aoReceber);
    ouvinte()(
      remota(
        { tipo: 'interno', colega_id: '12', n: 3 },
        { title: 'Chat interno · Ana', body: null },
      ),
    );
    ouvinte()(remota({ tipo: 'conversa', conversa_id: '7' }, null));
    ouvinte()(local('tarefa:5'));
    expect(aoReceber.mock.calls).toEqual([
      [
        {
          notificacao: { titulo: 'Chat interno · Ana', corpo: undefined },
          dados: { tipo: 'interno', colega_id: '12' },
        },
      ],
      [{ notificacao: undefined, dados: { tipo: 'conversa', conversa_id: '7' } }],
    ]);
  });

  test('taps on push notifications, and the launching one handed out once', async () => {
    const inicial = resposta(
      remota({ tipo: 'tarefa', tarefa_id: '9' }, { title: 'Prazo', body: 'Hoje' }),
    );
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(inicial);
    const ouvinte = capturar<Notifications.NotificationResponse>(
      jest.mocked(Notifications.addNotificationResponseReceivedListener),
    );
    const servico = carregar();
    const aoTocar = jest.fn();
    servico.assinarToques(aoTocar);

    await expect(servico.mensagemDoLancamento()).resolves.toEqual({
      notificacao: { titulo: 'Prazo', corpo: 'Hoje' },
      dados: { tipo: 'tarefa', tarefa_id: '9' },
    });
    ouvinte()(inicial);
    ouvinte()(resposta(local('tarefa:5')));
    ouvinte()(
      resposta(remota({ tipo: 'conversa', conversa_id: '3' }, { title: 'Ana', body: 'Oi' }, 'm2')),
    );
    expect(aoTocar.mock.calls).toEqual([
      [
        {
          notificacao: { titulo: 'Ana', corpo: 'Oi' },
          dados: { tipo: 'conversa', conversa_id: '3' },
        },
      ],
    ]);
    await expect(servico.mensagemDoLancamento()).resolves.toBeUndefined();
  });

  test('a local notification that launched the app is not a push message', async () => {
    jest
      .mocked(Notifications.getLastNotificationResponseAsync)
      .mockResolvedValue(resposta(local('tarefa:1')));
    await expect(carregar().mensagemDoLancamento()).resolves.toBeUndefined();
  });

  test('deleting the token unregisters the device', async () => {
    await carregar().apagarToken();
    expect(Notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('servicoPush (web)', () => {
  test.each([
    ['iniciar', () => servicoWeb.iniciar()],
    ['token', () => servicoWeb.token()],
    ['mensagemDoLancamento', () => servicoWeb.mensagemDoLancamento()],
    ['apagarToken', () => servicoWeb.apagarToken()],
  ])('%s reports that there is no push service', async (_nome, operacao) => {
    await expect(operacao()).rejects.toBeInstanceOf(ServicoIndisponivel);
  });

  test.each([
    ['assinarToken', () => servicoWeb.assinarToken(jest.fn())],
    ['assinarMensagens', () => servicoWeb.assinarMensagens(jest.fn())],
    ['assinarToques', () => servicoWeb.assinarToques(jest.fn())],
  ])('%s reports that there is no push service', (_nome, operacao) => {
    expect(operacao).toThrow(ServicoIndisponivel);
  });
});
