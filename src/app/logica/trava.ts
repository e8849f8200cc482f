// The device lock: when it goes up again, passing it, the message that waits
// behind it, and the app's activity while it holds.
import { marcas } from '#/plataforma/marcas';
import type { EstadoApp } from '#/plataforma/tipos';
import { atividade } from '#/servicos/atividade';
import { VerificacaoDispositivo } from './verificacao_dispositivo';

/** Time in the background after which the app locks again (strictly more than this). */
const LIMITE_FUNDO_MS = 60_000;

/** What the lock needs of the app root. */
export interface RaizTrava {
  /** The app root is still shown. */
  montado(): boolean;
  /** The lock stage is shown. */
  coberta(): boolean;
  /** The home is shown, unlocked. */
  pronta(): boolean;
  /** Shows the lock stage again, over the home. */
  cobrir(): void;
  /** The check passed with the lock stage shown: what follows it. */
  passou(): Promise<void>;
  /** Shows a transient message. */
  mostrar(texto: string): void;
}

export class Trava {
  /** When the app last went to the background; cleared on its return. */
  saiuEm: number | undefined;
  /** A device check is running. */
  desbloqueando = false;
  /** A message that came while the lock was up; it shows once the lock is passed. */
  private avisoPendente: string | undefined;
  private readonly verificacao = new VerificacaoDispositivo();

  constructor(private readonly raiz: RaizTrava) {}

  /** Whether the device has a secure lock, asked ahead for the first check. */
  anteciparSuporte(): Promise<boolean> {
    return this.verificacao.anteciparSuporte();
  }

  /** Checks the device, one check at a time. */
  async desbloquear(): Promise<void> {
    if (this.desbloqueando) return;
    this.desbloqueando = true;
    try {
      marcas.marcar('trava-inicio');
      const verificado = await this.verificacao.verificar();
      marcas.marcar('trava-fim');
      if (verificado && this.raiz.montado() && this.raiz.coberta()) await this.raiz.passou();
    } catch {
      // The service failed in a way of its own: the lock stays and "Desbloquear" can be tapped again.
    } finally {
      this.desbloqueando = false;
    }
  }

  /** The app went to the background or came back; other changes do nothing. */
  aoMudarEstado(estado: EstadoApp): void {
    if (estado === 'fundo') {
      this.saiuEm = Date.now();
      // Until the return has decided about the lock, nothing may run.
      this.sincronizarAtividade();
      return;
    }
    if (estado !== 'ativo') return;
    const saiuEm = this.saiuEm;
    this.saiuEm = undefined;
    if (this.raiz.pronta() && saiuEm !== undefined && Date.now() - saiuEm > LIMITE_FUNDO_MS) {
      this.raiz.cobrir();
      void this.desbloquear();
    } else {
      this.sincronizarAtividade();
    }
  }

  /** Nothing shows through the lock: the message waits for it to be passed. */
  avisar(texto: string): void {
    if (this.raiz.coberta()) this.avisoPendente = texto;
    else this.raiz.mostrar(texto);
  }

  /** Shows the message that waited behind the lock, once the lock is gone. */
  mostrarAvisoPendente(): void {
    const pendente = this.avisoPendente;
    if (pendente !== undefined && !this.raiz.coberta()) {
      this.avisoPendente = undefined;
      this.raiz.mostrar(pendente);
    }
  }

  /** The app counts as locked on the lock stage and while a return is still to be decided. */
  sincronizarAtividade(): void {
    if (!this.raiz.montado()) return;
    atividade.definirBloqueio(this.raiz.coberta() || this.saiuEm !== undefined);
  }

  /** The app root is gone: its lock holds nothing any more. */
  encerrar(): void {
    atividade.definirBloqueio(false);
  }
}
