// Asking the device's own lock (biometrics or the device credential) whether its owner is at hand.
import { autenticacao } from '#/plataforma/autenticacao';
import { ErroAutenticacao } from '#/plataforma/tipos';

const MOTIVO_DESBLOQUEIO = 'Desbloqueie para abrir o Vintra';

export class VerificacaoDispositivo {
  /** The answer asked ahead, kept for the next check. */
  private suporteAntecipado: Promise<boolean> | undefined;

  /**
   * Asks now whether the device has a secure lock (while the opening still
   * plays): the next check starts with the answer at hand.
   */
  anteciparSuporte(): Promise<boolean> {
    const suporte = autenticacao.suportada();
    this.suporteAntecipado = suporte;
    return suporte;
  }

  /** Passes without a prompt only on a device with no secure lock at all. */
  async verificar(): Promise<boolean> {
    const antecipado = this.suporteAntecipado;
    this.suporteAntecipado = undefined;
    if (!(await (antecipado ?? autenticacao.suportada()))) return true;
    try {
      return await autenticacao.autenticar(MOTIVO_DESBLOQUEIO);
    } catch (erro) {
      if (erro instanceof ErroAutenticacao) {
        return erro.motivo === 'sem_credencial' || erro.motivo === 'sem_hardware';
      }
      throw erro;
    }
  }
}
