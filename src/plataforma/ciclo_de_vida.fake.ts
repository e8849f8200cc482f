import type { Brilho, CicloDeVida, EstadoApp } from './tipos';

/** Lifecycle and brightness for tests, driven by `emitirEstado` and `definirBrilho`. */
export class CicloDeVidaFalso implements CicloDeVida {
  private brilhoAtual: Brilho = 'claro';
  /** Whether the app is in the foreground; `emitirEstado` moves it as the platform would. */
  primeiroPlano = true;
  private readonly aoMudarEstado = new Set<(estado: EstadoApp) => void>();
  private readonly aoMudarBrilho = new Set<(brilho: Brilho) => void>();

  get assinantesEstado(): number {
    return this.aoMudarEstado.size;
  }

  get assinantesBrilho(): number {
    return this.aoMudarBrilho.size;
  }

  emitirEstado(estado: EstadoApp): void {
    if (estado !== 'outro') this.primeiroPlano = estado === 'ativo';
    [...this.aoMudarEstado].forEach((aoMudar) => aoMudar(estado));
  }

  /** Sets the platform's brightness and notifies the subscribers. */
  definirBrilho(brilho: Brilho): void {
    this.brilhoAtual = brilho;
    [...this.aoMudarBrilho].forEach((aoMudar) => aoMudar(brilho));
  }

  assinarEstado(aoMudar: (estado: EstadoApp) => void): () => void {
    return this.inscrever(this.aoMudarEstado, aoMudar);
  }

  emPrimeiroPlano(): boolean {
    return this.primeiroPlano;
  }

  brilho(): Brilho {
    return this.brilhoAtual;
  }

  assinarBrilho(aoMudar: (brilho: Brilho) => void): () => void {
    return this.inscrever(this.aoMudarBrilho, aoMudar);
  }

  reiniciar(): void {
    this.brilhoAtual = 'claro';
    this.primeiroPlano = true;
    this.aoMudarEstado.clear();
    this.aoMudarBrilho.clear();
  }

  private inscrever<T>(conjunto: Set<(valor: T) => void>, aoMudar: (valor: T) => void) {
    const assinante = (valor: T) => aoMudar(valor);
    conjunto.add(assinante);
    return () => {
      conjunto.delete(assinante);
    };
  }
}

export const cicloDeVida = new CicloDeVidaFalso();
