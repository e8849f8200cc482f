import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { _gerarBarras } from '#/conversa/logica/barras';
import { tocadores } from '#/plataforma/tocador_audio.fake';
import { ProvedorAvisos, temaVintra } from '#/ui';
import { _TocadorAudio } from './tocador_audio';
import { NAO_TOCOU } from './usar_tocador';

const URL = 'https://escritorio.example.com/midia/ptt-1.ogg';
const tema = temaVintra('claro');

const emTela = () =>
  render(
    <PaperProvider theme={tema}>
      <ProvedorAvisos>
        <_TocadorAudio url={URL} forte={false} />
      </ProvedorAvisos>
    </PaperProvider>,
  );

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const tocador = () => tocadores.criados.at(-1)!;
const coresDasBarras = () =>
  screen
    .getAllByTestId('barra-audio', { includeHiddenElements: true })
    .map((barra) => [barra.props.style].flat().find((e) => e?.backgroundColor)?.backgroundColor);

describe('the voice-message player', () => {
  test('the first tap shows a spinner, then plays; later taps pause and play', async () => {
    tocadores.segurarAbertura = true;
    await emTela();
    expect(screen.getByText('Áudio')).toBeOnTheScreen();
    expect(tocadores.criados).toHaveLength(0);

    await fireEvent.press(botao('Tocar áudio'));
    expect(botao('Carregando áudio')).toBeDisabled();
    expect(tocador().url).toBe(URL);
    await fireEvent.press(botao('Carregando áudio'));
    expect(tocadores.criados).toHaveLength(1);
    expect(tocador().estado().tocando).toBe(false);

    await act(async () => tocador().concluirAbertura());
    expect(botao('Pausar áudio')).toBeOnTheScreen();
    expect(screen.getByText('0:00 / 1:05')).toBeOnTheScreen();

    await act(async () => tocador().avancar(12_000));
    expect(screen.getByText('0:12 / 1:05')).toBeOnTheScreen();

    await fireEvent.press(botao('Pausar áudio'));
    expect(tocador().estado().tocando).toBe(false);
    await fireEvent.press(botao('Tocar áudio'));
    expect(tocador().estado().tocando).toBe(true);
    expect(tocadores.criados).toHaveLength(1);
  });

  test('at the end it shows play again and goes back to the start', async () => {
    await emTela();
    await fireEvent.press(botao('Tocar áudio'));
    await act(async () => tocador().chegarAoFim());
    expect(botao('Tocar áudio')).toBeOnTheScreen();
    expect(screen.getByText('0:00 / 1:05')).toBeOnTheScreen();
    await fireEvent.press(botao('Tocar áudio'));
    expect(tocador().estado()).toMatchObject({ tocando: true, posicaoMs: 0 });
  });

  test('a file that cannot be opened says so, and the next tap starts again', async () => {
    tocadores.falharAbertura = true;
    await emTela();
    await fireEvent.press(botao('Tocar áudio'));
    expect(screen.getByText(NAO_TOCOU)).toBeOnTheScreen();
    expect(tocador().liberado).toBe(true);
    expect(screen.getByText('Áudio')).toBeOnTheScreen();

    tocadores.falharAbertura = false;
    await fireEvent.press(botao('Tocar áudio'));
    expect(tocadores.criados).toHaveLength(2);
    expect(botao('Pausar áudio')).toBeOnTheScreen();
  });

  test('the bars fill from the left as it plays', async () => {
    await emTela();
    const tocada = tema.cores.secundaria;
    expect(coresDasBarras().filter((cor) => cor === tocada)).toHaveLength(0);
    await fireEvent.press(botao('Tocar áudio'));
    await act(async () => tocador().avancar(65_000 / 2));
    const cores = coresDasBarras();
    expect(cores.slice(0, 16).every((cor) => cor === tocada)).toBe(true);
    expect(cores.slice(16).some((cor) => cor === tocada)).toBe(false);
  });

  test('two players of the same address draw the same bars', async () => {
    await render(
      <PaperProvider theme={tema}>
        <_TocadorAudio url={URL} forte={false} />
        <_TocadorAudio url={URL} forte />
      </PaperProvider>,
    );
    const alturas = screen
      .getAllByTestId('barra-audio', { includeHiddenElements: true })
      .map((barra) => [barra.props.style].flat().find((e) => e?.height)?.height);
    expect(alturas.slice(0, 30)).toEqual(alturas.slice(30));
    expect(alturas.slice(0, 30)).toEqual(_gerarBarras(URL).map((h) => h * 28));
  });

  test('the player is released when the row goes away, even while opening', async () => {
    await emTela();
    await fireEvent.press(botao('Tocar áudio'));
    const primeiro = tocador();
    await screen.unmount();
    expect(primeiro.liberado).toBe(true);
  });

  test('an opening that ends after the row went away releases its player', async () => {
    tocadores.segurarAbertura = true;
    await emTela();
    await fireEvent.press(botao('Tocar áudio'));
    const pendente = tocador();
    await screen.unmount();
    expect(pendente.liberado).toBe(true);
    await act(async () => pendente.concluirAbertura());
    expect(pendente.estado().tocando).toBe(false);
  });
});
