import { arquivosApp } from './arquivos_app.fake';
import type { ArquivoLocal, SeletorArquivos } from './tipos';

/** What a fake picker hands over next: a file, a cancellation (undefined) or a failure. */
export type ResultadoSeletor = ArquivoLocal | undefined | Error;

/**
 * A file picker for tests. Each opening takes the next result given to
 * `proximo` (a cancellation when there is none); a file given with its bytes
 * can then be read through the fake `arquivosApp`.
 */
export class SeletorArquivosFalso implements SeletorArquivos {
  aberturas = 0;
  private readonly _fila: ResultadoSeletor[] = [];

  proximo(resultado: ResultadoSeletor, bytes?: Uint8Array<ArrayBuffer>): void {
    if (bytes !== undefined && resultado !== undefined && !(resultado instanceof Error)) {
      arquivosApp.definir(resultado.uri, bytes);
    }
    this._fila.push(resultado);
  }

  async escolher(): Promise<ArquivoLocal | undefined> {
    this.aberturas += 1;
    const resultado = this._fila.shift();
    if (resultado instanceof Error) throw resultado;
    return resultado;
  }

  reiniciar(): void {
    this.aberturas = 0;
    this._fila.length = 0;
  }
}

export const seletorArquivos = new SeletorArquivosFalso();
