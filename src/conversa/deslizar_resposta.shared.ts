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
  /** The message has text to copy. */
  copiavel: boolean;
  aoResponder: () => void;
  aoSegurar: () => void;
  /** Copies the message's text; offered to screen readers, whose users cannot long press. */
  aoCopiar: () => void;
  children: ReactNode;
}

/** What a screen reader offers on a bubble instead of its gestures. */
export type AcaoBalao = 'responder' | 'copiar' | 'menu';

/**
 * The screen reader's actions on a bubble: "Responder" as the swipe does,
 * the menu's entries, and "Mais opções" for the menu itself, only where the
 * long press would open one.
 */
export function acoesDeAcessibilidade(
  habilitado: boolean,
  copiavel: boolean,
): { name: AcaoBalao; label: string }[] {
  const acoes: { name: AcaoBalao; label: string }[] = [];
  if (habilitado) acoes.push({ name: 'responder', label: 'Responder' });
  if (copiavel) acoes.push({ name: 'copiar', label: 'Copiar texto' });
  if (habilitado || copiavel) acoes.push({ name: 'menu', label: 'Mais opções' });
  return acoes;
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
