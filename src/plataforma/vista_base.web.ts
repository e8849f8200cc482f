// The style a bare element starts from to lay out what is inside it as a view
// of the component library does: the same box model and flex defaults.
import type { CSSProperties } from 'react';

export const VISTA_BASE: CSSProperties = {
  display: 'flex',
  boxSizing: 'border-box',
  alignItems: 'stretch',
  flexShrink: 0,
  flexBasis: 'auto',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  zIndex: 0,
};
