import { ApiException, VintraApi, type RespostaNotificacoes } from '#/api';
import type { Usuario } from '#/models';
import { AgentePeriodico } from '#/servicos/agente_periodico';
import { atividade } from '#/servicos/atividade';
import { Lembretes } from './lembretes';
import { Push } from './push';

const PERIODO_PRESENCA_MS = 20_000;
const PERIODO_ROTINAS_MS = 30_000;
/** Ticks of the routine timer between two reminder synchronisations (30 minutes). */
const TICKS_SINCRONIA = 60;

/** What the routines hand back to the home shell that runs them. */
export interface VistaRotinas {
  /** A fresh list of pending notifications arrived. */
  notificacoes(resposta: RespostaNotificacoes): void;
  /** Fetching the notifications failed with this message; the last list stays. */
  falhaNotificacoes(mensagem: string): void;
  /** A tapped system notification left this payload in `Lembretes.toque`. */
  tocou(payload: string): void;
}

/**
 * The periodic work of the home while it is shown: the presence heartbeat,
 * the notifications refresh, the reminder synchronisation, the push
 * registration, and the taps on system notifications. All of it waits while
 * the app is not active (in the background or locked) and runs at once when
 * it is active again.
 */
export class RotinasInicio {
  private readonly agentes: AgentePeriodico[] = [];
  private mostrada = false;
  private readonly cancelamentos: (() => void)[] = [];

  constructor(
    private readonly usuario: Usuario,
    private readonly vista: VistaRotinas,
  ) {}

  /** Start, when the shell is first shown. */
  iniciar(): void {
    this.mostrada = true;
    this.cancelamentos.push(
      atividade.assinar((ativa) => {
        if (ativa) void this._prepararLembretes();
      }),
      Lembretes.toque.assinar(() => this._tocouLembrete()),
    );
    if (atividade.ativa) void this._prepararLembretes();
    this._iniciarRotinas();
  }

  /** The shell went away: nothing runs or reports any more. */
  encerrar(): void {
    this.mostrada = false;
    for (const cancelar of this.cancelamentos.splice(0)) cancelar();
    this.pararAgentes();
  }

  _iniciarRotinas(): void {
    this.pararAgentes();
    const api = VintraApi.instancia;
    if (this.usuario.sac) {
      // A heartbeat that hangs must not hold back the next one.
      this.agentes.push(
        new AgentePeriodico({
          periodoMs: PERIODO_PRESENCA_MS,
          sobrepor: true,
          tarefa: () => api.heartbeat(),
        }),
      );
    }
    if (this.usuario.gestao) {
      this.agentes.push(
        new AgentePeriodico({
          periodoMs: PERIODO_ROTINAS_MS,
          tarefa: (tick) => {
            if (tick % TICKS_SINCRONIA === 0) void this._sincronizarLembretes();
            return this._atualizarNotificacoes();
          },
        }),
      );
    }
    this.agentes.forEach((agente) => agente.iniciar());
  }

  /** Fetches the pending notifications; a failure keeps the previous ones. */
  async _atualizarNotificacoes(): Promise<void> {
    try {
      const resposta = await VintraApi.instancia.notificacoes();
      if (this.mostrada) this.vista.notificacoes(resposta);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (this.mostrada) this.vista.falhaNotificacoes(erro.mensagem);
    }
  }

  /** The next 7 days of agenda as local reminders, unless push messages are active. Never fails. */
  _sincronizarLembretes(): Promise<void> {
    return Lembretes.sincronizar();
  }

  /** Permission, the tap that launched the app, the push registration; run at start and on every return. */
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

  /**
   * Takes the waiting payload out of `Lembretes.toque` and hands it to the
   * shell. While the app is not active the payload waits: it is taken on
   * the return, once the lock has been passed.
   */
  _tocouLembrete(): void {
    const payload = Lembretes.toque.valor;
    if (payload === undefined || !this.mostrada || !atividade.ativa) return;
    Lembretes.toque.valor = undefined;
    this.vista.tocou(payload);
  }

  private pararAgentes(): void {
    for (const agente of this.agentes.splice(0)) agente.parar();
  }
}
