// The title bar action both file viewers share.
import { Appbar, Tooltip } from 'react-native-paper';

export const ABRIR_FORA = 'Abrir fora do app';

export function AcaoAbrirFora({ cor, aoAbrir }: { cor: string; aoAbrir(): void }) {
  return (
    <Tooltip title={ABRIR_FORA}>
      <Appbar.Action
        icon="open-in-new"
        color={cor}
        accessibilityLabel={ABRIR_FORA}
        onPress={aoAbrir}
      />
    </Tooltip>
  );
}
