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
export { VisualizadorImagem } from './visualizador_imagem';
export { VisualizadorPdf } from './visualizador_pdf';
