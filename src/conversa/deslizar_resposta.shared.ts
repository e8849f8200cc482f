// What the drag to answer a bubble and its long press mean, the same on every
// platform: how far the bubble goes, when a release answers, how the reply
// mark shows, and the way a control inside the bubble keeps the menu shut.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { vibracao } from '#/plataforma/vibracao';
import { comOpacidade, umaVezPorTema, type TemaVintra } from '#/ui/tema';

/** A release at or past this drag answers the message. */
export const LIMIAR_RESPOSTA = 64;
/** The bubble follows the finger up to this far. */
export const ARRASTO_MAXIMO = LIMIAR_RESPOSTA * 1.3;
/** How long the bubble takes to slide back once let go. */
export const VOLTA_MS = 180;
/**
 * A little longer than a control's own long press inside the bubble (a
 * shared contact's number), which thus fires first and keeps the menu shut.
 */
export const SEGURAR_MS = 600;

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

/**
 * One drag update: the new shift, kept within 0…`ARRASTO_MAXIMO` (so only
 * a drag to the right moves the bubble), and whether it just reached the
 * threshold.
 */
export function passoArrasto(
  deslocamento: number,
  movimento: number,
): { deslocamento: number; alcancou: boolean } {
  'worklet';
  const novo = Math.min(ARRASTO_MAXIMO, Math.max(0, deslocamento + movimento));
  return {
    deslocamento: novo,
    alcancou: deslocamento < LIMIAR_RESPOSTA && novo >= LIMIAR_RESPOSTA,
  };
}

/** How much of the reply mark shows: 0 at rest, 1 exactly when a release would answer. */
export function presencaDoSinal(deslocamento: number): number {
  'worklet';
  return Math.min(1, Math.max(0, deslocamento / LIMIAR_RESPOSTA));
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
