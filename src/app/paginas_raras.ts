// The pages the start does not show: on Android the bundle holds them all, so
// they are the modules themselves (the web build loads them on demand instead).
export { FichaScreen } from '#/fichas/ficha_screen';
export { ProcessoScreen } from '#/fichas/processo_screen';
export { VisualizadorImagem } from '#/visualizador/visualizador_imagem';
export { VisualizadorPdf } from '#/visualizador/visualizador_pdf';
export { ConversaScreen } from '#/conversa/conversa_screen';

/** Nothing to fetch ahead: every page is in the bundle. */
export function anteciparPaginas(): void {}
