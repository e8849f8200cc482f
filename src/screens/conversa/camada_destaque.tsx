import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const DURACAO_MS = 250;
const OPACIDADE = 0.3;

/** A translucent layer over a bubble that fades in while `ativa` and out after. */
export function CamadaDestaque({ ativa, cor }: { ativa: boolean; cor: string }) {
  const opacidade = useSharedValue(ativa ? OPACIDADE : 0);
  useEffect(() => {
    opacidade.value = withTiming(ativa ? OPACIDADE : 0, { duration: DURACAO_MS });
  }, [ativa, opacidade]);
  const estilo = useAnimatedStyle(() => ({ opacity: opacidade.value }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="destaque-balao"
      style={[StyleSheet.absoluteFill, { backgroundColor: cor }, estilo]}
    />
  );
}
