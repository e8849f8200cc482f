/**
 * What the bubbles take from the conversation screen: the office server's
 * addresses and the app's file viewers. The screen hands in one stable
 * object, so memoised rows keep what they drew.
 */
export interface ServicosBalao {
  /** A media path of the office server as an absolute address (an absolute one unchanged). */
  urlAbsoluta(caminho: string): string;
  /** True when the file opens in the app's PDF viewer. */
  ehPdf(url: string, mime: string): boolean;
  /** Opens a file that `ehPdf` accepts in the app's own viewer. */
  abrirArquivo(mime: string, nome: string, url: string): unknown;
}
