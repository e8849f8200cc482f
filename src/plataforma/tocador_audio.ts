import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { FabricaTocadores, TocadorAudio } from './tipos';
import { TocadorComEstado } from './tocador_audio.shared';

/** How often the player reports its position while it plays. */
const INTERVALO_MS = 250;
/** An address that neither loads nor fails by then counts as failed. */
const LIMITE_ABERTURA_MS = 20_000;

const emMs = (segundos: number) =>
  Number.isFinite(segundos) && segundos > 0 ? Math.round(segundos * 1000) : 0;

class TocadorExpo extends TocadorComEstado implements TocadorAudio {
  private _player: AudioPlayer | undefined;
  private _assinatura: { remove(): void } | undefined;
  private _cancelarAbertura: ((erro: Error) => void) | undefined;

  abrir(url: string): Promise<void> {
    return new Promise((resolver, rejeitar) => {
      const player = createAudioPlayer(url, { updateInterval: INTERVALO_MS });
      this._player = player;
      let aberto = false;
      const limite = setTimeout(
        () => falhar(new Error('o áudio não abriu a tempo')),
        LIMITE_ABERTURA_MS,
      );
      const falhar = (erro: Error) => {
        clearTimeout(limite);
        this._cancelarAbertura = undefined;
        if (!aberto) rejeitar(erro);
        aberto = true;
      };
      this._cancelarAbertura = falhar;
      const aoMudar = (status: AudioStatus) => {
        if (!aberto) {
          if (status.error) return falhar(new Error(status.error));
          if (!status.isLoaded) return;
          aberto = true;
          clearTimeout(limite);
          this._cancelarAbertura = undefined;
          resolver();
        }
        this._mudar(status);
      };
      this._assinatura = player.addListener('playbackStatusUpdate', aoMudar);
      if (player.isLoaded) aoMudar(player.currentStatus);
    });
  }

  private _mudar(status: AudioStatus): void {
    this.publicar({
      tocando: status.playing,
      posicaoMs: emMs(status.currentTime),
      duracaoMs: emMs(status.duration),
      terminou: status.didJustFinish,
    });
  }

  tocar(): void {
    this._player?.play();
  }

  pausar(): void {
    this._player?.pause();
  }

  async buscar(posicaoMs: number): Promise<void> {
    await this._player?.seekTo(posicaoMs / 1000);
  }

  liberar(): void {
    this._cancelarAbertura?.(new Error('tocador liberado'));
    this.esquecerAssinantes();
    this._assinatura?.remove();
    this._assinatura = undefined;
    this._player?.remove();
    this._player = undefined;
  }
}

export const tocadores: FabricaTocadores = {
  criar: () => new TocadorExpo(),
};
