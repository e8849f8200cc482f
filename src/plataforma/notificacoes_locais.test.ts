import * as Notifications from 'expo-notifications';

import type { DetalhesNotificacao, NotificacaoLocal } from './tipos';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(),
  getExactAlarmPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const agendar = jest.mocked(Notifications.scheduleNotificationAsync);
const ouvirToques = jest.mocked(Notifications.addNotificationResponseReceivedListener);
const ultimaResposta = jest.mocked(Notifications.getLastNotificationResponseAsync);

/** A fresh copy of the module (it remembers which tap it handed out). */
function carregar(): typeof import('./notificacoes_locais').notificacoesLocais {
  let modulo!: typeof import('./notificacoes_locais');
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./notificacoes_locais')>('./notificacoes_locais');
  });
  return modulo.notificacoesLocais;
}

const DETALHES: DetalhesNotificacao = {
  canal: { id: 'compromissos', nome: 'Compromissos', descricao: 'Avisos' },
  prioridadeAlta: true,
  cor: '#C89A3C',
  som: true,
  vibracao: true,
  selo: true,
  cancelarAoTocar: true,
  horario: true,
};

const LEMBRETE: NotificacaoLocal = {
  id: 901,
  titulo: 'Às 14:00: Audiência',
  corpo: 'Maria · Fórum',
  detalhes: DETALHES,
  payload: 'tarefa:901',
};

function notificacao(
  identificador: string,
  data: Record<string, unknown>,
  trigger: unknown = { type: 'date', value: 0 },
): Notifications.Notification {
  return {
    date: 1_715_342_400_000,
    request: { identifier: identificador, content: { data }, trigger },
  } as unknown as Notifications.Notification;
}

function resposta(n: Notifications.Notification): Notifications.NotificationResponse {
  return { notification: n, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

const PUSH = { type: 'push', remoteMessage: { data: {}, notification: null } };

describe('notificacoesLocais (Android)', () => {
  test('channels of high importance with sound, vibration and badge, no lights', async () => {
    await carregar().criarCanais([DETALHES.canal]);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('compromissos', {
      name: 'Compromissos',
      description: 'Avisos',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
      bypassDnd: false,
    });
  });

  test('a reminder at a date on its channel, exact where the system allows it', async () => {
    const quando = new Date('2024-05-10T16:00:00Z');
    await carregar().agendar(LEMBRETE, quando);
    expect(agendar).toHaveBeenCalledWith({
      identifier: '901',
      content: {
        title: 'Às 14:00: Audiência',
        body: 'Maria · Fórum',
        data: { payload: 'tarefa:901' },
        color: '#C89A3C',
        priority: 'high',
        sound: 'default',
        autoDismiss: true,
      },
      trigger: { type: 'date', date: quando, channelId: 'compromissos', delivery: 'bestEffort' },
    });
  });

  test('a notification shown at once goes to its channel with no date', async () => {
    await carregar().mostrar({ ...LEMBRETE, id: 1_000_000_007 });
    expect(agendar).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '1000000007', trigger: { channelId: 'compromissos' } }),
    );
  });

  test('pending ids: identifiers that are not safe integers are not ours', async () => {
    jest
      .mocked(Notifications.getAllScheduledNotificationsAsync)
      .mockResolvedValue(
        ['5', '-2', 'abc', '', '12.0', '9007199254740993', '1000000001'].map(
          (identifier) => ({ identifier }) as Notifications.NotificationRequest,
        ),
      );
    await expect(carregar().agendadas()).resolves.toEqual([5, -2, 1_000_000_001]);
  });

  test('while the app is open its own notifications show, push messages do not', async () => {
    await carregar().iniciar();
    const [manipulador] = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1) ?? [];
    const local = await manipulador?.handleNotification(notificacao('1', {}));
    const remota = await manipulador?.handleNotification(notificacao('2', {}, PUSH));
    expect(local).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(remota).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  test('taps deliver the payload of our notifications only', () => {
    const ouvinte = jest.fn();
    let entregar!: (r: Notifications.NotificationResponse) => void;
    ouvirToques.mockImplementation((fn) => {
      entregar = fn;
      return { remove: jest.fn() };
    });
    carregar().assinarToques(ouvinte);
    entregar(resposta(notificacao('901', { payload: 'tarefa:901' })));
    entregar(resposta(notificacao('7', { payload: 'tarefa:7' }, PUSH)));
    entregar(resposta(notificacao('8', { outro: 'x' })));
    entregar(resposta(notificacao('9', { payload: 42 })));
    expect(ouvinte.mock.calls).toEqual([['tarefa:901']]);
  });

  test('the launching tap is handed out once, also when a listener reports it', async () => {
    const inicial = resposta(notificacao('901', { payload: 'tarefa:901' }));
    ultimaResposta.mockResolvedValue(inicial);
    let entregar!: (r: Notifications.NotificationResponse) => void;
    ouvirToques.mockImplementation((fn) => {
      entregar = fn;
      return { remove: jest.fn() };
    });
    const servico = carregar();
    const ouvinte = jest.fn();
    servico.assinarToques(ouvinte);

    await expect(servico.toqueDoLancamento()).resolves.toBe('tarefa:901');
    entregar(inicial);
    await expect(servico.toqueDoLancamento()).resolves.toBeUndefined();
    expect(ouvinte).not.toHaveBeenCalled();
  });

  test.each([
    ['no tap', null],
    ['a push message', resposta(notificacao('3', { payload: 'tarefa:3' }, PUSH))],
  ])('launch by %s: nothing', async (_caso, ultima) => {
    ultimaResposta.mockResolvedValue(ultima);
    await expect(carregar().toqueDoLancamento()).resolves.toBeUndefined();
  });
});
