import type { MarcasDesempenho } from './tipos';

/** Marks for tests: keeps their names in order. */
export class MarcasFalsas implements MarcasDesempenho {
  feitas: string[] = [];

  marcar(nome: string): void {
    this.feitas.push(nome);
  }

  reiniciar(): void {
    this.feitas = [];
  }
}

export const marcas = new MarcasFalsas();
