import type { AberturaEstatica } from './tipos';

/** The page's first frame for tests: counts the times it was asked to go. */
export class AberturaEstaticaFalsa implements AberturaEstatica {
  retiradas = 0;

  retirar(): void {
    this.retiradas += 1;
  }

  reiniciar(): void {
    this.retiradas = 0;
  }
}

export const aberturaEstatica = new AberturaEstaticaFalsa();
