// PDF document view on Android: the native PDF view (pdfium), which zooms by
// pinching and reports the page count, the current page and load failures.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { paraBase64 } from './base64';
import { ZOOM_MAXIMO_PDF, type PropsVistaPdf } from './vista_pdf_tipos';

/**
 * The view writes the document to this file of the app's cache before it
 * opens it; one name for every document, so no copies pile up.
 */
const ARQUIVO_NO_CACHE = 'vintra_visualizador.pdf';

export function VistaPdf({ dados, aoCarregar, aoMudarPagina, aoFalhar }: PropsVistaPdf) {
  const fonte = useMemo(
    () => ({
      uri: `data:application/pdf;base64,${paraBase64(dados)}`,
      cacheFileName: ARQUIVO_NO_CACHE,
    }),
    [dados],
  );
  return (
    <Pdf
      source={fonte}
      style={estilos.vista}
      minScale={1}
      maxScale={ZOOM_MAXIMO_PDF}
      spacing={8}
      trustAllCerts={false}
      onLoadComplete={(paginas) => aoCarregar(paginas)}
      onPageChanged={(pagina) => aoMudarPagina(pagina)}
      onError={() => aoFalhar()}
    />
  );
}

const estilos = StyleSheet.create({
  vista: { flex: 1, backgroundColor: 'transparent' },
});
