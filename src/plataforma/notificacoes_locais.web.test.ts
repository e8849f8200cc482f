import type { DetalhesNotificacao, NotificacaoLocal } from './tipos';

/** A stand-in for the browser's Notification API. */
class AvisoFalso {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => AvisoFalso.permission);
  static abertos: AvisoFalso[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  fechado = false;

  constructor(
    readonly titulo: string,
    readonly opcoes: NotificationOptions,
  ) {
    AvisoFalso.abertos.push(this);
  }

  close(): void {
    this.fechado = true;
    this.onclose?.();
  }
}

const DETALHES = {
  canal: { id: 'compromissos', nome: 'Compromissos', descricao: '' },
  som: true,
  cancelarAoTocar: true,
} as DetalhesNotificacao;

function aviso(id: number, payload = `tarefa:${id}`): NotificacaoLocal {
  return { id, titulo: `Título ${id}`, corpo: `Corpo ${id}`, detalhes: DETALHES, payload };
}

function carregar(): typeof import('./notificacoes_locais.web').notificacoesLocais {
  let modulo!: typeof import('./notificacoes_locais.web');
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./notificacoes_locais.web')>(
      './notificacoes_locais.web',
    );
  });
  return modulo.notificacoesLocais;
}

function abertos(): string[] {
  return AvisoFalso.abertos.filter((a) => !a.fechado).map((a) => a.titulo);
}

const AGORA = new Date('2024-05-10T12:00:00Z');
const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  AvisoFalso.permission = 'granted';
  AvisoFalso.abertos = [];
  AvisoFalso.requestPermission.mockClear();
  Object.defineProperty(globalThis, 'Notification', { value: AvisoFalso, configurable: true });
  window.focus = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else Reflect.deleteProperty(globalThis, 'Notification');
});

describe('notificacoesLocais (web)', () => {
  test('a scheduled notification shows at its time, not before', async () => {
    const servico = carregar();
    await servico.agendar(aviso(1), new Date(AGORA.getTime() + 60_000));
    expect(await servico.agendadas()).toEqual([1]);
    jest.advanceTimersByTime(59_999);
    expect(abertos()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(abertos()).toEqual(['Título 1']);
    expect(AvisoFalso.abertos[0]?.opcoes).toMatchObject({ body: 'Corpo 1', tag: '1' });
    expect(await servico.agendadas()).toEqual([]);
  });

  test('a wait longer than a browser timer takes still ends on time', async () => {
    const servico = carregar();
    const trintaDias = 30 * 24 * 60 * 60 * 1000;
    await servico.agendar(aviso(2), new Date(AGORA.getTime() + trintaDias));
    jest.advanceTimersByTime(trintaDias - 1);
    expect(abertos()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(abertos()).toEqual(['Título 2']);
  });

  test('scheduling the same id again replaces it; cancelled ones never show', async () => {
    const servico = carregar();
    const emUmMinuto = new Date(AGORA.getTime() + 60_000);
    await servico.agendar(aviso(1), emUmMinuto);
    await servico.agendar({ ...aviso(1), titulo: 'Novo' }, emUmMinuto);
    await servico.agendar(aviso(2), emUmMinuto);
    await servico.agendar(aviso(3), emUmMinuto);
    await servico.cancelar(2);
    expect(await servico.agendadas()).toEqual([1, 3]);
    jest.advanceTimersByTime(60_000);
    expect(abertos()).toEqual(['Novo', 'Título 3']);

    await servico.agendar(aviso(4), new Date(AGORA.getTime() + 120_000));
    await servico.cancelarAgendadas();
    jest.advanceTimersByTime(60_000);
    expect(await servico.agendadas()).toEqual([]);
    expect(abertos()).toEqual(['Novo', 'Título 3']);
  });

  test('a click delivers the payload, closes the notification and focuses the page', async () => {
    const servico = carregar();
    const ouvinte = jest.fn();
    const parar = servico.assinarToques(ouvinte);
    await servico.mostrar(aviso(5, 'conversa:5|Maria'));
    AvisoFalso.abertos[0]?.onclick?.();
    parar();
    await servico.mostrar(aviso(6));
    AvisoFalso.abertos[1]?.onclick?.();
    expect(ouvinte.mock.calls).toEqual([['conversa:5|Maria']]);
    expect(AvisoFalso.abertos[0]?.fechado).toBe(true);
    expect(window.focus).toHaveBeenCalled();
  });

  test('shown notifications are removed', async () => {
    const servico = carregar();
    await servico.mostrar(aviso(7));
    await servico.mostrar(aviso(8));
    await servico.removerMostradas();
    expect(abertos()).toEqual([]);
  });

  test('without permission nothing shows; the permission is asked only when undecided', async () => {
    const servico = carregar();
    AvisoFalso.permission = 'denied';
    await expect(servico.pedirPermissao()).resolves.toBe(false);
    expect(AvisoFalso.requestPermission).not.toHaveBeenCalled();
    await servico.mostrar(aviso(9));
    expect(abertos()).toEqual([]);

    AvisoFalso.permission = 'default';
    AvisoFalso.requestPermission.mockImplementationOnce(async () => {
      AvisoFalso.permission = 'granted';
      return 'granted';
    });
    await expect(servico.pedirPermissao()).resolves.toBe(true);
  });

  test('without the Notification API nothing shows and nothing fails', async () => {
    Reflect.deleteProperty(globalThis, 'Notification');
    const servico = carregar();
    await expect(servico.pedirPermissao()).resolves.toBe(false);
    await servico.agendar(aviso(1), new Date(AGORA.getTime() + 1000));
    jest.advanceTimersByTime(1000);
    await expect(servico.mostrar(aviso(2))).resolves.toBeUndefined();
  });

  test('no channels, no exact-alarm question, no launching tap', async () => {
    const servico = carregar();
    await expect(servico.criarCanais([DETALHES.canal])).resolves.toBeUndefined();
    await expect(servico.toqueDoLancamento()).resolves.toBeUndefined();
  });
});
