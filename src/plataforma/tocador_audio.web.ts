import type { FabricaTocadores, TocadorAudio } from './tipos';
import { TocadorComEstado } from './tocador_audio.shared';

/** Files recorded by a browser report an endless duration until played through: not known. */
const emMs = (segundos: number) =>
  Number.isFinite(segundos) && segundos > 0 ? Math.round(segundos * 1000) : 0;

const EVENTOS = ['play', 'pause', 'timeupdate', 'durationchange', 'seeked', 'ended'] as const;

/** A player on the page's own audio element. */
class TocadorNavegador extends TocadorComEstado implements TocadorAudio {
  private _audio: HTMLAudioElement | undefined;
  private _cancelarAbertura: ((erro: Error) => void) | undefined;

  private readonly _mudar = () => {
    const audio = this._audio;
    if (!audio) return;
    this.publicar({
      tocando: !audio.paused && !audio.ended,
      posicaoMs: emMs(audio.currentTime),
      duracaoMs: emMs(audio.duration),
      terminou: audio.ended,
    });
  };

  abrir(url: string): Promise<void> {
    return new Promise((resolver, rejeitar) => {
      const audio = new Audio();
      this._audio = audio;
      audio.preload = 'auto';
      const encerrar = () => {
        audio.removeEventListener('canplay', aoAbrir);
        audio.removeEventListener('error', aoFalhar);
        this._cancelarAbertura = undefined;
      };
      const aoAbrir = () => {
        encerrar();
        EVENTOS.forEach((evento) => audio.addEventListener(evento, this._mudar));
        this._mudar();
        resolver();
      };
      const aoFalhar = () => {
        encerrar();
        rejeitar(new Error(`o áudio não abriu (código ${audio.error?.code ?? '?'})`));
      };
      this._cancelarAbertura = (erro) => {
        encerrar();
        rejeitar(erro);
      };
      audio.addEventListener('canplay', aoAbrir);
      audio.addEventListener('error', aoFalhar);
      audio.src = url;
    });
  }

  tocar(): void {
    // A refused start (no user gesture, a decoding failure) leaves it paused,
    // which the next report shows.
    this._audio?.play().catch(this._mudar);
  }

  pausar(): void {
    this._audio?.pause();
  }

  async buscar(posicaoMs: number): Promise<void> {
    if (this._audio) this._audio.currentTime = posicaoMs / 1000;
  }

  liberar(): void {
    this._cancelarAbertura?.(new Error('tocador liberado'));
    this.esquecerAssinantes();
    const audio = this._audio;
    this._audio = undefined;
    if (!audio) return;
    EVENTOS.forEach((evento) => audio.removeEventListener(evento, this._mudar));
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

export const tocadores: FabricaTocadores = {
  criar: () => new TocadorNavegador(),
};
