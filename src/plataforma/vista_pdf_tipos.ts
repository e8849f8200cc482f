// The contract of the PDF document view, shared by its Android, web and test twins.

/** How far a reader can zoom into a page, as a multiple of the page fitted to the width. */
export const ZOOM_MAXIMO_PDF = 20;

/**
 * A PDF document drawn page under page and scrolled vertically, with a small
 * margin around and between pages and pinch zoom from 1× to
 * `ZOOM_MAXIMO_PDF`. It opens the document once, when it appears; give it a
 * new `key` to open another.
 */
export interface PropsVistaPdf {
  /** The document's bytes. The view works on its own copy, so the caller's array stays intact. */
  dados: Uint8Array;
  /** The document opened: how many pages it has. */
  aoCarregar(paginas: number): void;
  /** The page the reader is on changed (the first page is 1). */
  aoMudarPagina(pagina: number): void;
  /** The document cannot be opened (damaged, password-protected). Reported once. */
  aoFalhar(): void;
}
