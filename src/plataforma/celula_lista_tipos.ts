import type { ReactNode, Ref } from 'react';
import type { LayoutRectangle } from 'react-native';

/** The place the list gives a cell: a column, set at its offset, of the list's width. */
export interface EstiloCelula {
  flexDirection: 'row' | 'column';
  position: 'absolute' | 'relative';
  width?: number;
  height?: number;
  minHeight?: number;
  minWidth?: number;
  maxHeight?: number;
  maxWidth?: number;
  left: number;
  top: number;
  opacity: number;
}

/** What the list hands its cell container. */
export interface PropsCelulaLista {
  ref?: Ref<unknown>;
  style: EstiloCelula;
  /** Called with the cell's size when it is first drawn and whenever it changes. */
  onLayout?: (evento: { nativeEvent: { layout: LayoutRectangle } }) => void;
  children?: ReactNode;
}
