import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A bottom padding of `base` points above the navigation bar: drawn edge to
 * edge, a sheet or a list reaches the screen's bottom, under that bar.
 */
export function useRecuoInferior(base: number): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: base + bottom };
}
