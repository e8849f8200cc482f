import type { AcaoVoltar } from './tipos';

/** The back action for tests: `voltar` presses it. */
export class AcaoVoltarFalsa implements AcaoVoltar {
  private readonly manipuladores: (() => boolean)[] = [];

  get assinantes(): number {
    return this.manipuladores.length;
  }

  /** Presses back: asks the newest handler first; true when one handled it. */
  voltar(): boolean {
    return [...this.manipuladores].reverse().some((aoVoltar) => aoVoltar());
  }

  assinar(aoVoltar: () => boolean): () => void {
    const manipulador = () => aoVoltar();
    this.manipuladores.push(manipulador);
    return () => {
      const indice = this.manipuladores.indexOf(manipulador);
      if (indice >= 0) this.manipuladores.splice(indice, 1);
    };
  }

  reiniciar(): void {
    this.manipuladores.length = 0;
  }
}

export const acaoVoltar = new AcaoVoltarFalsa();
