import type { ToqueVibracao, Vibracao } from './tipos';

/** Haptics for tests: records every vibration asked for, in order. */
export class VibracaoFalsa implements Vibracao {
  toques: ToqueVibracao[] = [];

  vibrar(toque: ToqueVibracao): void {
    this.toques.push(toque);
  }

  reiniciar(): void {
    this.toques = [];
  }
}

export const vibracao = new VibracaoFalsa();
