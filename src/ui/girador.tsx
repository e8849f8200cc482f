import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTemaVintra } from './tema';

/**
 * The app's spinner, in the theme's primary colour unless told otherwise. The
 * platform's own indicator turns by itself (a native view, an animation of the
 * page on the web), so nothing runs on every frame while it shows.
 */
export function Girador({
  tamanho = 24,
  cor,
  style,
  accessibilityLabel,
}: {
  tamanho?: number;
  cor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const tema = useTemaVintra();
  return (
    <ActivityIndicator
      size={tamanho}
      color={cor ?? tema.colors.primary}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
