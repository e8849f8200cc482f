// What the twins of the drag to answer share beyond its numbers (logica/arrasto):
// the reply mark's styles, the vibration at the threshold, and the way a control
// inside the bubble keeps the menu shut.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { vibracao } from '#/plataforma/vibracao';
import { comOpacidade, umaVezPorTema, type TemaVintra } from '#/ui';

export const ContextoToqueProprio = createContext<(() => void) | null>(null);
const nada = () => undefined;

/**
 * For a control inside a bubble that answers a long press itself: call the
 * returned function when it is pressed, and the bubble's menu stays shut for
 * that touch.
 */
export function useToqueProprio(): () => void {
  return useContext(ContextoToqueProprio) ?? nada;
}

export function vibrarAoAlcancar() {
  vibracao.vibrar('leve');
}

/** The reply mark's colours for one theme, made once and shared by every bubble. */
function estilosDoTema(tema: TemaVintra) {
  return StyleSheet.create({
    sinal: { backgroundColor: comOpacidade(tema.cores.secundaria, 0.15) },
  });
}

export const estilosDoSinal = umaVezPorTema(estilosDoTema);

export interface PropsArrastarParaResponder {
  /** The message can be answered; otherwise only the long press works. */
  habilitado: boolean;
  aoResponder: () => void;
  aoSegurar: () => void;
  children: ReactNode;
}

export const estilosSinal = StyleSheet.create({
  fundo: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  sinal: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
