import type { ComponentRef, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export interface PropsCoberturaModal {
  /** The name screen readers give the cover's window. */
  rotulo: string;
  /** Where the screen reader's (and the keyboard's) focus starts; else its first control. */
  focoInicial?: RefObject<ComponentRef<typeof View> | null>;
  children: ReactNode;
}
