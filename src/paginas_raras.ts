// The pages opened now and then: on Android the bundle holds them all, so they
// are the modules themselves (the web build loads them on demand instead).
export { FichaScreen } from './screens/ficha_screen';
export { ProcessoScreen } from './screens/processo_screen';
export { VisualizadorImagem } from './screens/visualizador/visualizador_imagem';
export { VisualizadorPdf } from './screens/visualizador/visualizador_pdf';
