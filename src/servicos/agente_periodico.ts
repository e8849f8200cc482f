import { atividade as atividadeApp, type FonteAtividade } from './atividade';

export interface OpcoesAgente {
  periodoMs: number;
  /**
   * The job. `execucao` is 0 for the run made when the agent becomes active
   * (at start or on a return) and counts the periods since then.
   */
  tarefa: (execucao: number) => void | Promise<void>;
  /** A run may start while the last one has not ended; by default one runs at a time. */
  sobrepor?: boolean;
  /** What the agent follows; the app's own activity unless told otherwise. */
  atividade?: FonteAtividade;
}

/**
 * A periodic job that runs only while the app is active: at once when it
 * starts or becomes active again, then once per period, counted from that
 * moment. Nothing runs while it is inactive or once it is stopped.
 */
export class AgentePeriodico {
  private readonly fonte: FonteAtividade;
  private timer: ReturnType<typeof setInterval> | undefined;
  private cancelarFonte: (() => void) | undefined;
  private execucao = 0;
  private emCurso = false;

  constructor(private readonly opcoes: OpcoesAgente) {
    this.fonte = opcoes.atividade ?? atividadeApp;
  }

  iniciar(): void {
    if (this.cancelarFonte !== undefined) return;
    this.cancelarFonte = this.fonte.assinar((ativa) => (ativa ? this.retomar() : this.pausar()));
    if (this.fonte.ativa) this.retomar();
  }

  parar(): void {
    this.cancelarFonte?.();
    this.cancelarFonte = undefined;
    this.pausar();
  }

  private retomar(): void {
    this.pausar();
    this.execucao = 0;
    this.executar();
    this.timer = setInterval(() => {
      this.execucao += 1;
      this.executar();
    }, this.opcoes.periodoMs);
  }

  private pausar(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private executar(): void {
    if (this.emCurso && !this.opcoes.sobrepor) return;
    const resultado = this.opcoes.tarefa(this.execucao);
    if (!(resultado instanceof Promise)) return;
    this.emCurso = true;
    // A failure the job did not handle itself surfaces as an unhandled rejection.
    void resultado.finally(() => {
      this.emCurso = false;
    });
  }
}
