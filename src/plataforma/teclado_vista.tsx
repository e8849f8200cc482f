import type { ReactNode } from 'react';
import {
  KeyboardProvider,
  useKeyboardState,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Drawn edge to edge, the window is no longer resized for the keyboard: the
 * provider follows the keyboard frame by frame for the views below.
 */
export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The room under a screen's bottom content: the keyboard while it shows (its
 * height counts from the screen's edge, so it covers the navigation bar),
 * else the navigation bar. Placed last in a column, it lifts what is above it.
 */
export function FolgaInferior() {
  const { bottom } = useSafeAreaInsets();
  const { height } = useReanimatedKeyboardAnimation();
  // The keyboard's height is negative: the distance it moves content up.
  const estilo = useAnimatedStyle(() => ({ height: Math.max(-height.value, bottom) }));
  return <Animated.View style={estilo} testID="folga-inferior" />;
}

/**
 * The keyboard's height while it is shown, else 0, counted from the screen's
 * edge like the navigation bar: for what is placed once, not moved along
 * (a dialog centred in the room above it).
 */
export function useAlturaTeclado(): number {
  return useKeyboardState((estado) => (estado.isVisible ? estado.height : 0));
}
