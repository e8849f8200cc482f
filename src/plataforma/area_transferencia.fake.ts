import type { AreaTransferencia } from './tipos';

/** A clipboard for tests: keeps what was copied; `falhar` makes the next copies reject. */
export class AreaTransferenciaFalsa implements AreaTransferencia {
  texto: string | undefined;
  falhar = false;

  async copiarTexto(texto: string): Promise<void> {
    if (this.falhar) throw new Error('área de transferência indisponível');
    this.texto = texto;
  }

  reiniciar(): void {
    this.texto = undefined;
    this.falhar = false;
  }
}

export const areaTransferencia = new AreaTransferenciaFalsa();
