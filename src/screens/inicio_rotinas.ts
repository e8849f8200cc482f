import { ApiException, VintraApi, type RespostaNotificacoes } from '../api';
import { Lembretes } from '../lembretes';
import type { Usuario } from '../models';
import { cicloDeVida } from '../plataforma/ciclo_de_vida';
import { Push } from '../push';

const PERIODO_PRESENCA_MS = 20_000;
const PERIODO_ROTINAS_MS = 30_000;
/** Ticks of the routine timer between two reminder synchronisations (30 minutes). */
const TICKS_SINCRONIA = 60;

/** What the routines hand back to the home shell that runs them. */
export interface VistaRotinas {
  /** A fresh list of pending notifications arrived. */
  notificacoes(resposta: RespostaNotificacoes): void;
  /** A tapped system notification left this payload in `Lembretes.toque`. */
  tocou(payload: string): void;
}

/**
 * The periodic work of the home while it is shown: the presence heartbeat,
 * the notifications refresh, the reminder synchronisation, the push
 * registration, and the taps on system notifications. The timers run only
 * while the app is in the foreground.
 */
export class RotinasInicio {
  private timerPresenca: ReturnType<typeof setInterval> | undefined;
  private timerRotinas: ReturnType<typeof setInterval> | undefined;
  private ativo = false;
  private readonly cancelamentos: (() => void)[] = [];

  constructor(
    private readonly usuario: Usuario,
    private readonly vista: VistaRotinas,
  ) {}

  /** Start, when the shell is first shown. */
  iniciar(): void {
    this.ativo = true;
    this.cancelamentos.push(
      cicloDeVida.assinarEstado((estado) => {
        if (estado === 'fundo') {
          this.pararTimers();
        } else if (estado === 'ativo') {
          this._iniciarRotinas();
          void this._prepararLembretes();
        }
      }),
      Lembretes.toque.assinar(() => this._tocouLembrete()),
    );
    void this._prepararLembretes();
    this._iniciarRotinas();
  }

  /** The shell went away: nothing runs or reports any more. */
  encerrar(): void {
    this.ativo = false;
    for (const cancelar of this.cancelamentos.splice(0)) cancelar();
    this.pararTimers();
  }

  _iniciarRotinas(): void {
    this.pararTimers();
    const api = VintraApi.instancia;
    if (this.usuario.sac) {
      void api.heartbeat();
      this.timerPresenca = setInterval(() => void api.heartbeat(), PERIODO_PRESENCA_MS);
    }
    if (!this.usuario.gestao) return;
    void this._atualizarNotificacoes();
    void this._sincronizarLembretes();
    let ticks = 0;
    this.timerRotinas = setInterval(() => {
      void this._atualizarNotificacoes();
      ticks += 1;
      if (ticks % TICKS_SINCRONIA === 0) void this._sincronizarLembretes();
    }, PERIODO_ROTINAS_MS);
  }

  /** Fetches the pending notifications; a failure keeps the previous ones. */
  async _atualizarNotificacoes(): Promise<void> {
    try {
      const resposta = await VintraApi.instancia.notificacoes();
      if (this.ativo) this.vista.notificacoes(resposta);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
    }
  }

  /** The next 7 days of agenda as local reminders, unless push messages are active. Never fails. */
  _sincronizarLembretes(): Promise<void> {
    return Lembretes.sincronizar();
  }

  /** Permission, the tap that launched the app, the push registration; run at start and on resume. */
  async _prepararLembretes(): Promise<void> {
    try {
      await Lembretes.pedirPermissao();
    } catch {
      // Without permission the platform simply shows nothing.
    }
    this._tocouLembrete();
    if (await Push.registrar()) {
      try {
        await Lembretes.desligarAgendados();
      } catch {
        // The next return to the foreground cancels them again.
      }
    }
  }

  /** Takes the waiting payload out of `Lembretes.toque` and hands it to the shell. */
  _tocouLembrete(): void {
    const payload = Lembretes.toque.valor;
    if (payload === undefined || !this.ativo) return;
    Lembretes.toque.valor = undefined;
    this.vista.tocou(payload);
  }

  private pararTimers(): void {
    clearInterval(this.timerPresenca);
    clearInterval(this.timerRotinas);
    this.timerPresenca = undefined;
    this.timerRotinas = undefined;
  }
}
