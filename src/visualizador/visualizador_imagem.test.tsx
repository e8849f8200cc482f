import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { ProvedorAvisos, temaVintra } from '#/ui';
import { IMAGEM_INDISPONIVEL, VisualizadorImagem } from './visualizador_imagem';

const URL_FOTO = 'https://escritorio.example.com/midia/rg-frente.jpg';

async function montar(nome = 'RG (frente)') {
  await render(
    <GestureHandlerRootView>
      <PaperProvider theme={temaVintra('claro')}>
        <ProvedorAvisos>
          <VisualizadorImagem url={URL_FOTO} nome={nome} aoVoltar={() => {}} />
        </ProvedorAvisos>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
}

describe('VisualizadorImagem', () => {
  it('fetches the picture without credentials and shows the spinner until it has loaded', async () => {
    await montar();
    const imagem = screen.getByTestId('imagem-cheia');
    expect(imagem.props.source).toEqual([{ uri: URL_FOTO }]);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await act(async () =>
      fireEvent(imagem, 'load', { nativeEvent: { source: { url: URL_FOTO } } }),
    );
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('RG (frente)')).toBeOnTheScreen();
  });

  it('says the picture is unavailable when it cannot be loaded', async () => {
    await montar();
    await act(async () =>
      fireEvent(screen.getByTestId('imagem-cheia'), 'error', { nativeEvent: { error: 'falhou' } }),
    );
    expect(screen.getByText(IMAGEM_INDISPONIVEL)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('hands the picture to another app', async () => {
    await montar('');
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir fora do app')));
    expect(abridorUrl.pedidos).toEqual([URL_FOTO]);
  });
});
