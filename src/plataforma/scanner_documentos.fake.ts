import { arquivosApp } from './arquivos_app.fake';
import type { OpcoesScanner, ScannerDocumentos } from './scanner_documentos_tipos';
import type { ArquivoLocal } from './tipos';

/** What a fake scan gives next: a PDF, a cancellation (undefined) or a failure. */
export type ResultadoScanner = ArquivoLocal | undefined | Error;

/**
 * A scanner for tests. Each scan takes the next result given to `proximo`
 * (a cancellation when there is none) and records what it was asked for; a
 * PDF given with its bytes can then be read through the fake `arquivosApp`.
 */
export class ScannerDocumentosFalso implements ScannerDocumentos {
  readonly pedidos: OpcoesScanner[] = [];
  private readonly _fila: ResultadoScanner[] = [];

  proximo(resultado: ResultadoScanner, bytes?: Uint8Array<ArrayBuffer>): void {
    if (bytes !== undefined && resultado !== undefined && !(resultado instanceof Error)) {
      arquivosApp.definir(resultado.uri, bytes);
    }
    this._fila.push(resultado);
  }

  async escanear(opcoes: OpcoesScanner): Promise<ArquivoLocal | undefined> {
    this.pedidos.push(opcoes);
    const resultado = this._fila.shift();
    if (resultado instanceof Error) throw resultado;
    return resultado;
  }

  reiniciar(): void {
    this.pedidos.length = 0;
    this._fila.length = 0;
  }
}

export const scannerDocumentos = new ScannerDocumentosFalso();
