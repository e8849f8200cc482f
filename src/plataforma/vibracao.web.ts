import type { ToqueVibracao, Vibracao } from './tipos';

/** How long each kind of touch vibrates, in milliseconds. */
const DURACOES: Record<ToqueVibracao, number> = { leve: 10, medio: 20, selecao: 5 };

export const vibracao: Vibracao = {
  vibrar(toque) {
    // Most desktop browsers, and iOS, have no Vibration API: nothing happens there.
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(DURACOES[toque]);
  },
};
