// Required by its own path: the web twin is not what the app's tests resolve.
const { tocadores } =
  jest.requireActual<typeof import('./tocador_audio.web')>('./tocador_audio.web');

/** Just enough of the page's audio element: its fields and its events. */
class AudioFalso extends EventTarget {
  static ultimo: AudioFalso;
  src = '';
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  error: { code: number } | null = null;
  constructor() {
    super();
    AudioFalso.ultimo = this;
  }
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(nome: string) {
    if (nome === 'src') this.src = '';
  }
  load() {}
  emitir(evento: string) {
    this.dispatchEvent(new Event(evento));
  }
}

describe('the audio player on the web', () => {
  beforeEach(() => {
    Object.defineProperty(globalThis, 'Audio', { value: AudioFalso, configurable: true });
  });

  afterAll(() => {
    delete (globalThis as { Audio?: unknown }).Audio;
  });

  test('opens once the file can play and reports what it does', async () => {
    const tocador = tocadores.criar();
    const estados: unknown[] = [];
    tocador.assinar((estado) => estados.push(estado));
    const aberto = tocador.abrir('https://escritorio.example.com/m/a.ogg');
    const audio = AudioFalso.ultimo;
    expect(audio.src).toBe('https://escritorio.example.com/m/a.ogg');
    audio.duration = 65.4;
    audio.emitir('canplay');
    await aberto;
    expect(tocador.estado()).toEqual({
      tocando: false,
      posicaoMs: 0,
      duracaoMs: 65_400,
      terminou: false,
    });

    tocador.tocar();
    audio.currentTime = 12.3456;
    audio.emitir('timeupdate');
    expect(tocador.estado()).toMatchObject({ tocando: true, posicaoMs: 12_346 });

    audio.paused = true;
    audio.ended = true;
    audio.emitir('ended');
    expect(tocador.estado()).toMatchObject({ tocando: false, terminou: true });
    await tocador.buscar(0);
    expect(audio.currentTime).toBe(0);
    expect(estados.length).toBeGreaterThan(2);
  });

  test('an endless or unknown duration reads as not known', async () => {
    const tocador = tocadores.criar();
    const aberto = tocador.abrir('blob:x');
    AudioFalso.ultimo.duration = Number.POSITIVE_INFINITY;
    AudioFalso.ultimo.emitir('canplay');
    await aberto;
    expect(tocador.estado().duracaoMs).toBe(0);
  });

  test('a file that cannot be opened fails the opening', async () => {
    const tocador = tocadores.criar();
    const aberto = tocador.abrir('https://escritorio.example.com/m/x.ogg');
    AudioFalso.ultimo.error = { code: 4 };
    AudioFalso.ultimo.emitir('error');
    await expect(aberto).rejects.toThrow(/código 4/);
  });

  test('releasing it stops it, empties the element and fails an opening under way', async () => {
    const tocador = tocadores.criar();
    const aberto = tocador.abrir('https://escritorio.example.com/m/a.ogg');
    const audio = AudioFalso.ultimo;
    const aoMudar = jest.fn();
    tocador.assinar(aoMudar);
    tocador.liberar();
    await expect(aberto).rejects.toThrow();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    audio.emitir('timeupdate');
    expect(aoMudar).not.toHaveBeenCalled();
  });
});
