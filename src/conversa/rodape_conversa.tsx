import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useReservaAvisos } from '#/ui';

/**
 * The bottom of the conversation screen (notices, the upload row, the
 * composer): transient messages show above it, not over its buttons.
 */
export function RodapeConversa({ children }: { children: ReactNode }) {
  const [altura, setAltura] = useState(0);
  useReservaAvisos(altura);
  return (
    <View
      onLayout={(evento: LayoutChangeEvent) =>
        setAltura(Math.round(evento.nativeEvent.layout.height))
      }
    >
      {children}
    </View>
  );
}
