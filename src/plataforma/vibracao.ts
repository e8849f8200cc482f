import * as Haptics from 'expo-haptics';

import type { ToqueVibracao, Vibracao } from './tipos';

const TOQUES: Record<ToqueVibracao, () => Promise<void>> = {
  leve: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medio: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  selecao: () => Haptics.selectionAsync(),
};

export const vibracao: Vibracao = {
  vibrar(toque) {
    // A phone without a vibration motor, or with touch feedback turned off, simply stays still.
    TOQUES[toque]().catch(() => undefined);
  },
};
