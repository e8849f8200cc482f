import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const DURACAO_MS = 200;

/**
 * Softens a change between the light and the dark theme: a veil in the old
 * background colour covers the app and fades out over 200 ms, so the new
 * colours come in gradually instead of at once.
 */
export function TransicaoTema({ escuro, fundo }: { escuro: boolean; fundo: string }) {
  const opacidade = useSharedValue(0);
  const cor = useSharedValue(fundo);
  const anterior = useRef({ escuro, fundo });

  // Before paint, so the first frame in the new theme is already veiled.
  useLayoutEffect(() => {
    const antes = anterior.current;
    anterior.current = { escuro, fundo };
    if (antes.escuro === escuro) return;
    cor.set(antes.fundo);
    opacidade.set(1);
    opacidade.set(withTiming(0, { duration: DURACAO_MS }));
  }, [escuro, fundo, cor, opacidade]);

  const veu = useAnimatedStyle(() => ({ opacity: opacidade.get(), backgroundColor: cor.get() }));
  return <Animated.View testID="transicao-tema" style={[estilos.veu, veu]} />;
}

const estilos = StyleSheet.create({
  veu: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
