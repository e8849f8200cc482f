import type { AbridorUrl } from './tipos';

/**
 * A launcher for tests: records every address asked for; `aceitar` decides
 * whether an app takes it (every address by default), `falhar` makes the
 * next requests reject.
 */
export class AbridorUrlFalso implements AbridorUrl {
  readonly pedidos: string[] = [];
  aceitar: (url: string) => boolean = () => true;
  falhar = false;

  async abrir(url: string): Promise<boolean> {
    this.pedidos.push(url);
    if (this.falhar) throw new Error('falha ao abrir o endereço');
    return this.aceitar(url);
  }

  reiniciar(): void {
    this.pedidos.length = 0;
    this.aceitar = () => true;
    this.falhar = false;
  }
}

export const abridorUrl = new AbridorUrlFalso();
