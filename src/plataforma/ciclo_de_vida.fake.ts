import { Assinantes } from '#/nucleo/assinantes';
import type { Brilho, CicloDeVida, EstadoApp } from './tipos';

/** Lifecycle and brightness for tests, driven by `emitirEstado` and `definirBrilho`. */
export class CicloDeVidaFalso implements CicloDeVida {
  private brilhoAtual: Brilho = 'claro';
  /** Whether the app is in the foreground; `emitirEstado` moves it as the platform would. */
  primeiroPlano = true;
  private readonly aoMudarEstado = new Assinantes<EstadoApp>();
  private readonly aoMudarBrilho = new Assinantes<Brilho>();

  get assinantesEstado(): number {
    return this.aoMudarEstado.quantidade;
  }

  get assinantesBrilho(): number {
    return this.aoMudarBrilho.quantidade;
  }

  emitirEstado(estado: EstadoApp): void {
    if (estado !== 'outro') this.primeiroPlano = estado === 'ativo';
    this.aoMudarEstado.emitir(estado);
  }

  /** Sets the platform's brightness and notifies the subscribers. */
  definirBrilho(brilho: Brilho): void {
    this.brilhoAtual = brilho;
    this.aoMudarBrilho.emitir(brilho);
  }

  assinarEstado(aoMudar: (estado: EstadoApp) => void): () => void {
    return this.aoMudarEstado.assinar(aoMudar);
  }

  emPrimeiroPlano(): boolean {
    return this.primeiroPlano;
  }

  brilho(): Brilho {
    return this.brilhoAtual;
  }

  assinarBrilho(aoMudar: (brilho: Brilho) => void): () => void {
    return this.aoMudarBrilho.assinar(aoMudar);
  }

  reiniciar(): void {
    this.brilhoAtual = 'claro';
    this.primeiroPlano = true;
    this.aoMudarEstado.limpar();
    this.aoMudarBrilho.limpar();
  }
}

export const cicloDeVida = new CicloDeVidaFalso();
