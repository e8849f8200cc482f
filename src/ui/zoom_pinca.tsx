// Pinch zoom and panning for a picture: the content grows between 1× and
// `maximo` around the fingers and, once enlarged, can be dragged around.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export function ZoomPinca({ maximo, children }: { maximo: number; children: ReactNode }) {
  const escala = useSharedValue(1);
  const escalaInicial = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xInicial = useSharedValue(0);
  const yInicial = useSharedValue(0);

  const pinca = usePinchGesture({
    onActivate: () => {
      'worklet';
      escalaInicial.value = escala.value;
    },
    onUpdate: (evento) => {
      'worklet';
      escala.value = Math.min(maximo, Math.max(1, escalaInicial.value * evento.scale));
    },
    onDeactivate: () => {
      'worklet';
      // Back at its own size the picture also returns to the centre.
      if (escala.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    },
  });
  const arrasto = usePanGesture({
    onActivate: () => {
      'worklet';
      xInicial.value = x.value;
      yInicial.value = y.value;
    },
    onUpdate: (evento) => {
      'worklet';
      if (escala.value <= 1) return;
      x.value = xInicial.value + evento.translationX;
      y.value = yInicial.value + evento.translationY;
    },
  });
  const gestos = useSimultaneousGestures(pinca, arrasto);
  const transformacao = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: escala.value }],
  }));

  return (
    <GestureDetector gesture={gestos}>
      <Animated.View style={[estilos.area, transformacao]}>{children}</Animated.View>
    </GestureDetector>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
});
