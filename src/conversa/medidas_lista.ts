// What the timeline's list reports of its scrolling and size, handed to the
// scroll controller.
import { useCallback } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ControleRolagem } from '#/conversa/logica/controle_rolagem';

export function useMedidasLista({ medir }: Pick<ControleRolagem, 'medir'>) {
  const aoRolarLista = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      medir({
        offset: nativeEvent.contentOffset.y,
        conteudo: nativeEvent.contentSize.height,
        janela: nativeEvent.layoutMeasurement.height,
      }),
    [medir],
  );
  const aoDispor = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => medir({ janela: nativeEvent.layout.height }),
    [medir],
  );
  const aoMudarConteudo = useCallback(
    (_: number, altura: number) => medir({ conteudo: altura }),
    [medir],
  );
  return { aoRolarLista, aoDispor, aoMudarConteudo };
}
