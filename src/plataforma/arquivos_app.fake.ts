import type { ArquivosApp, EnderecoImagem } from './tipos';

/**
 * The app's files for tests, in memory: `definir` puts a file in place;
 * `falharLeitura` and `falharApagar` make the next reads or deletions fail.
 */
export class ArquivosAppFalso implements ArquivosApp {
  /** Every deletion asked for, in order (also of files already gone). */
  readonly apagados: string[] = [];
  falharLeitura = false;
  falharApagar = false;
  private readonly _arquivos = new Map<string, Uint8Array<ArrayBuffer>>();

  definir(uri: string, bytes: Uint8Array<ArrayBuffer>): void {
    this._arquivos.set(uri, bytes.slice());
  }

  existe(uri: string): boolean {
    return this._arquivos.has(uri);
  }

  async ler(uri: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this._arquivos.get(uri);
    if (this.falharLeitura || bytes === undefined) throw new Error(`não foi possível ler ${uri}`);
    return bytes.slice();
  }

  /** Every image address handed out and not yet released. */
  readonly enderecosAbertos = new Set<string>();

  enderecoDeImagem(uri: string): EnderecoImagem | undefined {
    if (!this._arquivos.has(uri)) return undefined;
    this.enderecosAbertos.add(uri);
    return { endereco: uri, soltar: () => this.enderecosAbertos.delete(uri) };
  }

  async apagar(uri: string): Promise<void> {
    this.apagados.push(uri);
    if (this.falharApagar) throw new Error(`não foi possível apagar ${uri}`);
    this._arquivos.delete(uri);
  }

  reiniciar(): void {
    this.apagados.length = 0;
    this.falharLeitura = false;
    this.falharApagar = false;
    this._arquivos.clear();
    this.enderecosAbertos.clear();
  }
}

export const arquivosApp = new ArquivosAppFalso();
