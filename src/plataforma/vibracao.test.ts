import * as Haptics from 'expo-haptics';

import { vibracao } from './vibracao';

// Required by its own path: the web twin is not what the app's tests resolve.
const { vibracao: vibracaoWeb } =
  jest.requireActual<typeof import('./vibracao.web')>('./vibracao.web');

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));

describe('vibracao on Android', () => {
  test.each([
    ['leve', Haptics.impactAsync, ['light']],
    ['medio', Haptics.impactAsync, ['medium']],
    ['selecao', Haptics.selectionAsync, []],
  ] as const)('%s asks for its own kind of feedback', (toque, funcao, argumentos) => {
    jest.mocked(funcao).mockResolvedValue(undefined);
    vibracao.vibrar(toque);
    expect(funcao).toHaveBeenCalledWith(...argumentos);
  });

  test('a phone that refuses the feedback is left alone, with no rejection escaping', async () => {
    jest.mocked(Haptics.impactAsync).mockRejectedValue(new Error('sem motor'));
    const rejeicoes = jest.fn();
    process.on('unhandledRejection', rejeicoes);
    expect(() => vibracao.vibrar('leve')).not.toThrow();
    await new Promise((pronto) => setImmediate(pronto));
    process.off('unhandledRejection', rejeicoes);
    expect(rejeicoes).not.toHaveBeenCalled();
  });
});

describe('vibracao on the web', () => {
  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  test('vibrates briefly where the browser can, a light tap longer than a selection click', () => {
    const vibrate = jest.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    vibracaoWeb.vibrar('leve');
    vibracaoWeb.vibrar('selecao');
    const [[leve], [selecao]] = vibrate.mock.calls as unknown as [[number], [number]];
    expect(selecao).toBeGreaterThan(0);
    expect(leve).toBeGreaterThan(selecao);
  });

  test('does nothing where the browser has no vibration', () => {
    expect(() => vibracaoWeb.vibrar('medio')).not.toThrow();
  });
});
