import { BottomSheetModal, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { acaoVoltar } from '#/plataforma/voltar.fake';
import { FolhaModal, type ControleFolha } from './folha_modal';
import { temaVintra } from './tema';

/** The sheet of the library's Jest mock is a class component. */
interface FolhaDoMock {
  props: BottomSheetModalProps;
  present(): void;
  dismiss(): void;
}
const prototipo = (BottomSheetModal as unknown as { prototype: FolhaDoMock }).prototype;

describe('FolhaModal', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    acaoVoltar.reiniciar();
  });

  async function abrir({ sobe }: { sobe: boolean }) {
    // Unless it rises, the sheet stays where it was presented, still measuring itself.
    let apresentada: FolhaDoMock | undefined;
    if (!sobe) {
      jest.spyOn(prototipo, 'present').mockImplementation(function (this: FolhaDoMock) {
        apresentada = this;
      });
    }
    const dispensar = jest.spyOn(prototipo, 'dismiss');
    const folha = createRef<ControleFolha>();
    await render(
      <PaperProvider theme={temaVintra('claro')}>
        <FolhaModal folha={folha}>
          <Text>conteúdo</Text>
        </FolhaModal>
      </PaperProvider>,
    );
    const subir = () => act(() => void apresentada?.props.onChange?.(0, 0, 0));
    return { folha, dispensar, subir };
  }

  test.each([
    ['the back action', () => acaoVoltar.voltar()],
    ['its owner', (folha: ControleFolha | null) => folha?.dismiss()],
  ])('closed by %s while still rising, it closes once it has risen', async (_, fechar) => {
    const { folha, dispensar, subir } = await abrir({ sobe: false });
    await act(() => void fechar(folha.current));
    expect(dispensar).not.toHaveBeenCalled();
    await subir();
    expect(dispensar).toHaveBeenCalledTimes(1);
  });

  test('risen, the back action closes it at once and goes no further', async () => {
    const { dispensar } = await abrir({ sobe: true });
    let tratado = false;
    await act(() => {
      tratado = acaoVoltar.voltar();
    });
    expect(tratado).toBe(true);
    expect(dispensar).toHaveBeenCalledTimes(1);
  });
});
