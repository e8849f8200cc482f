// The file viewers' entry points: opening a file in the app or outside it. The
// viewer pages themselves are loaded on demand, so the app imports them by path.
export {
  SEM_APLICATIVO,
  abrirArquivo,
  abrirFora,
  ehImagem,
  ehPdf,
  useContextoArquivo,
  type ContextoArquivo,
} from './abrir';
export { LIMITE_DOWNLOAD_PDF_MS, type BaixarArquivo } from './baixar_pdf';
