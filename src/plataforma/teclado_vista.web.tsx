import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The browser resizes the page for its keyboard itself ("interactive-widget" in index.html). */
export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return children;
}

/** The room under a screen's bottom content: the device's bottom inset, if any. */
export function FolgaInferior() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} testID="folga-inferior" />;
}

/** The browser's keyboard shrinks the page itself: nothing to make room for. */
export function useAlturaTeclado(): number {
  return 0;
}
