import type { ArquivoLocal } from './tipos';

/** What a scan is asked for. */
export interface OpcoesScanner {
  /** The most pages one scan takes. */
  readonly paginas: number;
}

/**
 * The document scanner: pages photographed with the camera (never imported
 * from the gallery), with edge detection and clean-up, delivered as one PDF.
 */
export interface ScannerDocumentos {
  /**
   * The PDF of the pages scanned (its `uri` is read with `arquivosApp`), or
   * undefined when the user cancelled. Rejects with `PermissaoNegada` when the
   * camera is refused, with `ServicoIndisponivel` where there is no scanner,
   * and with any other error when the scanner cannot start or fails.
   */
  escanear(opcoes: OpcoesScanner): Promise<ArquivoLocal | undefined>;
}
