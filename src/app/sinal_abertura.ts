/** A signal that fires once; waiting for it after it fired completes at once. */
export class SinalUnico {
  private _sinalizado = false;
  private readonly aguardando: (() => void)[] = [];

  get sinalizado(): boolean {
    return this._sinalizado;
  }

  sinalizar(): void {
    if (this._sinalizado) return;
    this._sinalizado = true;
    for (const continuar of this.aguardando.splice(0)) continuar();
  }

  /** Completes when the signal fires, or after `limiteMs` at most. */
  aguardar(limiteMs: number): Promise<void> {
    if (this._sinalizado) return Promise.resolve();
    return new Promise((resolver) => {
      const relogio = setTimeout(resolver, limiteMs);
      this.aguardando.push(() => {
        clearTimeout(relogio);
        resolver();
      });
    });
  }
}

/** Start-up never waits longer than this for the opening. */
export const LIMITE_ABERTURA_MS = 8000;

/** The opening's state for the whole run of the app: it plays once. */
export const estadoAbertura = {
  /** Set by the first opening page shown. */
  jaAbriu: false,
  /** Fires when the first opening has ended. */
  _fimDaAbertura: new SinalUnico(),

  /** As if the opening had already played: start-up does not wait for it in tests. */
  _concluirParaTestes(): void {
    estadoAbertura.jaAbriu = true;
    estadoAbertura._fimDaAbertura.sinalizar();
  },

  /** Completes when the first opening has ended, or after 8 s at most. */
  aberturaConcluida(): Promise<void> {
    return estadoAbertura._fimDaAbertura.aguardar(LIMITE_ABERTURA_MS);
  },

  /** Back to a run in which the opening has not played yet. */
  _reiniciarParaTestes(): void {
    estadoAbertura.jaAbriu = false;
    estadoAbertura._fimDaAbertura = new SinalUnico();
  },
};
