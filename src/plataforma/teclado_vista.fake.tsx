import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Tests have no keyboard to follow. */
export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return children;
}

/** No keyboard and no navigation bar: no room. */
export function FolgaInferior() {
  return <View testID="folga-inferior" />;
}

export function useAlturaTeclado(): number {
  return 0;
}
