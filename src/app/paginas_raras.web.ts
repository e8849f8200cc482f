// The pages the start does not show, each in a chunk the browser loads the
// first time one opens, so the start does not download and evaluate them.
import { lazy } from 'react';

export const FichaScreen = lazy(() =>
  import('#/fichas/ficha_screen').then((m) => ({ default: m.FichaScreen })),
);
export const ProcessoScreen = lazy(() =>
  import('#/fichas/processo_screen').then((m) => ({ default: m.ProcessoScreen })),
);
export const VisualizadorImagem = lazy(() =>
  import('#/visualizador/visualizador_imagem').then((m) => ({
    default: m.VisualizadorImagem,
  })),
);
export const VisualizadorPdf = lazy(() =>
  import('#/visualizador/visualizador_pdf').then((m) => ({ default: m.VisualizadorPdf })),
);

const carregarConversa = () => import('#/conversa/conversa_screen');

export const ConversaScreen = lazy(() =>
  carregarConversa().then((m) => ({ default: m.ConversaScreen })),
);

/**
 * Fetches, once the home is on screen, the page people open most from it (a
 * conversation), so the first one opens without waiting for its chunk.
 */
export function anteciparPaginas(): void {
  void carregarConversa().catch(() => undefined);
}
