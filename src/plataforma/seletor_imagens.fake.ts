import { arquivosApp } from './arquivos_app.fake';
import type { ResultadoSeletor } from './seletor_arquivos.fake';
import type { ArquivoLocal, OrigemImagem, SeletorImagens } from './tipos';

/**
 * An image picker for tests. Each opening records its origin and takes the
 * next result given to `proximo` (a cancellation when there is none).
 */
export class SeletorImagensFalso implements SeletorImagens {
  readonly origens: OrigemImagem[] = [];
  private readonly _fila: ResultadoSeletor[] = [];

  proximo(resultado: ResultadoSeletor, bytes?: Uint8Array<ArrayBuffer>): void {
    if (bytes !== undefined && resultado !== undefined && !(resultado instanceof Error)) {
      arquivosApp.definir(resultado.uri, bytes);
    }
    this._fila.push(resultado);
  }

  async escolher(origem: OrigemImagem): Promise<ArquivoLocal | undefined> {
    this.origens.push(origem);
    const resultado = this._fila.shift();
    if (resultado instanceof Error) throw resultado;
    return resultado;
  }

  reiniciar(): void {
    this.origens.length = 0;
    this._fila.length = 0;
  }
}

export const seletorImagens = new SeletorImagensFalso();
