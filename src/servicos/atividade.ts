import { Assinantes } from '#/nucleo/assinantes';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida';

/** Something that is active or not, and says when that changes. */
export interface FonteAtividade {
  readonly ativa: boolean;
  /** Calls `aoMudar` with the new value on every change. Returns the function that cancels. */
  assinar(aoMudar: (ativa: boolean) => void): () => void;
}

/**
 * The app is active when it is in the foreground and not locked. Every
 * periodic job asks this, so nothing polls behind the lock or in the
 * background. The app root says when the lock holds; the lifecycle service
 * says where the app is.
 */
export class AtividadeApp implements FonteAtividade {
  private bloqueada = false;
  private primeiroPlano = true;
  private ultima = true;
  private readonly assinantes = new Assinantes<boolean>();
  private cancelarCiclo: (() => void) | undefined;

  get ativa(): boolean {
    const primeiroPlano =
      this.cancelarCiclo === undefined ? cicloDeVida.emPrimeiroPlano() : this.primeiroPlano;
    return primeiroPlano && !this.bloqueada;
  }

  /** The lock holds (or may hold: the app root has not yet decided on a return). */
  definirBloqueio(bloqueada: boolean): void {
    this.bloqueada = bloqueada;
    this.avisar();
  }

  assinar(aoMudar: (ativa: boolean) => void): () => void {
    if (this.cancelarCiclo === undefined) {
      this.primeiroPlano = cicloDeVida.emPrimeiroPlano();
      this.ultima = this.ativa;
      this.cancelarCiclo = cicloDeVida.assinarEstado((estado) => {
        if (estado === 'outro') return;
        this.primeiroPlano = estado === 'ativo';
        this.avisar();
      });
    }
    const soltar = this.assinantes.assinar(aoMudar);
    return () => {
      soltar();
      if (this.assinantes.quantidade > 0) return;
      this.cancelarCiclo?.();
      this.cancelarCiclo = undefined;
    };
  }

  reiniciar(): void {
    this.cancelarCiclo?.();
    this.cancelarCiclo = undefined;
    this.assinantes.limpar();
    this.bloqueada = false;
    this.ultima = true;
  }

  private avisar(): void {
    const ativa = this.ativa;
    if (ativa === this.ultima) return;
    this.ultima = ativa;
    this.assinantes.emitir(ativa);
  }
}

/** The one activity of the app. */
export const atividade = new AtividadeApp();
