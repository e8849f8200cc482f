import { Assinantes } from '#/nucleo/assinantes';
import type { EstadoTocador } from './tipos';

export const PARADO: EstadoTocador = {
  tocando: false,
  posicaoMs: 0,
  duracaoMs: 0,
  terminou: false,
};

/** What every player shares: the state it last reported and who listens to it. */
export abstract class TocadorComEstado {
  private _estado: EstadoTocador = PARADO;
  private readonly _assinantes = new Assinantes<EstadoTocador>();

  estado(): EstadoTocador {
    return this._estado;
  }

  assinar(aoMudar: (estado: EstadoTocador) => void): () => void {
    return this._assinantes.assinar(aoMudar);
  }

  /** Takes `estado` as the player's state and tells every listener. */
  protected publicar(estado: EstadoTocador): void {
    this._estado = estado;
    this._assinantes.emitir(estado);
  }

  /** Nobody hears of the player from now on. */
  protected esquecerAssinantes(): void {
    this._assinantes.limpar();
  }
}
