import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { tocadores } from './tocador_audio';

type Ouvinte = (status: AudioStatus) => void;

/** The part of expo-audio's player the service uses. */
function playerFalso() {
  const ouvintes = new Set<Ouvinte>();
  const player = {
    isLoaded: false,
    currentStatus: {} as AudioStatus,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn((_evento: string, ouvinte: Ouvinte) => {
      ouvintes.add(ouvinte);
      return { remove: () => ouvintes.delete(ouvinte) };
    }),
    emitir(status: Partial<AudioStatus>) {
      const completo = {
        playing: false,
        currentTime: 0,
        duration: 0,
        didJustFinish: false,
        isLoaded: true,
        error: null,
        ...status,
      } as AudioStatus;
      ouvintes.forEach((ouvinte) => ouvinte(completo));
    },
    ouvintes,
  };
  return player;
}

let player: ReturnType<typeof playerFalso>;

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

beforeEach(() => {
  player = playerFalso();
  jest
    .mocked(createAudioPlayer)
    .mockReset()
    .mockImplementation(() => player as never);
});

describe('the audio player on Android', () => {
  test('opens once loaded and reports in milliseconds', async () => {
    const tocador = tocadores.criar();
    const aberto = tocador.abrir('https://escritorio.example.com/m/a.ogg');
    expect(createAudioPlayer).toHaveBeenCalledWith(
      'https://escritorio.example.com/m/a.ogg',
      expect.any(Object),
    );
    player.emitir({ isLoaded: false });
    player.emitir({ duration: 65.4 });
    await aberto;
    expect(tocador.estado()).toEqual({
      tocando: false,
      posicaoMs: 0,
      duracaoMs: 65_400,
      terminou: false,
    });
    player.emitir({ playing: true, currentTime: 1.5, duration: 65.4 });
    expect(tocador.estado()).toMatchObject({ tocando: true, posicaoMs: 1500 });
    await tocador.buscar(2500);
    expect(player.seekTo).toHaveBeenCalledWith(2.5);
  });

  test('a load error fails the opening', async () => {
    const aberto = tocadores.criar().abrir('https://escritorio.example.com/m/x.ogg');
    player.emitir({ isLoaded: false, error: 'Source error' });
    await expect(aberto).rejects.toThrow('Source error');
  });

  test('an address that neither loads nor fails fails after a while', async () => {
    jest.useFakeTimers();
    try {
      const aberto = tocadores.criar().abrir('https://escritorio.example.com/m/lento.ogg');
      jest.advanceTimersByTime(20_000);
      await expect(aberto).rejects.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });

  test('releasing it frees the player and fails an opening under way', async () => {
    const tocador = tocadores.criar();
    const aberto = tocador.abrir('https://escritorio.example.com/m/a.ogg');
    tocador.liberar();
    await expect(aberto).rejects.toThrow();
    expect(player.remove).toHaveBeenCalled();
    expect(player.ouvintes.size).toBe(0);
  });
});
