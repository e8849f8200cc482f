import { AppState, type AppStateStatus, Appearance, type ColorSchemeName } from 'react-native';

import type { Brilho, CicloDeVida, EstadoApp } from './tipos';

function estado(status: AppStateStatus): EstadoApp {
  if (status === 'background') return 'fundo';
  if (status === 'active') return 'ativo';
  return 'outro';
}

function brilho(esquema: ColorSchemeName | null): Brilho {
  return esquema === 'dark' ? 'escuro' : 'claro';
}

export const cicloDeVida: CicloDeVida = {
  assinarEstado(aoMudar) {
    const inscricao = AppState.addEventListener('change', (status) => aoMudar(estado(status)));
    return () => inscricao.remove();
  },
  // Before the first change the state may still be unknown: only 'background' counts as away.
  emPrimeiroPlano: () => AppState.currentState !== 'background',
  brilho: () => brilho(Appearance.getColorScheme()),
  assinarBrilho(aoMudar) {
    const inscricao = Appearance.addChangeListener(({ colorScheme }) =>
      aoMudar(brilho(colorScheme)),
    );
    return () => inscricao.remove();
  },
};
