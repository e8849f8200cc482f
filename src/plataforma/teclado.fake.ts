import type { Teclado } from './tipos';

/** A keyboard for tests: counts the times it was put away. */
export class TecladoFalso implements Teclado {
  escondido = 0;

  esconder(): void {
    this.escondido += 1;
  }

  reiniciar(): void {
    this.escondido = 0;
  }
}

export const teclado = new TecladoFalso();
