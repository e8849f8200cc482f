import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ProvedorAvisos, temaVintra, type TemaVintra } from '#/ui';

// One theme object for every drawing, so a re-render with the same theme
// changes nothing that memoised components depend on.
const CLARO = temaVintra('claro');

/** `ui` inside the theme (light unless given) and a message host, as the app draws a screen. */
export function comProvedores(
  ui: ReactElement | null,
  { tema = CLARO }: { tema?: TemaVintra } = {},
): ReactElement {
  return (
    <PaperProvider theme={tema}>
      <ProvedorAvisos>{ui}</ProvedorAvisos>
    </PaperProvider>
  );
}
