// PDF document view on Android: the native PDF view (pdfium), which zooms by
// pinching and reports the page count, the current page and load failures.
import { File, Paths } from 'expo-file-system';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { useEvento } from '#/nucleo/usar_evento';
import { ZOOM_MAXIMO_PDF, type PropsVistaPdf } from './vista_pdf_tipos';

/** Numbers the cache files, so two views never share one. */
let ultimoArquivo = 0;

function apagar(arquivo: File): void {
  try {
    if (arquivo.exists) arquivo.delete();
  } catch {
    // The cache is the system's to clear; a file left there goes with it.
  }
}

/**
 * The native view opens a file: the document is written to a file of the
 * app's cache (a text copy of its bytes would cost several times its size),
 * opened from there, and deleted when the view goes.
 */
export function VistaPdf({ dados, aoCarregar, aoMudarPagina, aoFalhar }: PropsVistaPdf) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  const falhar = useEvento(aoFalhar);

  useEffect(() => {
    let montada = true;
    ultimoArquivo += 1;
    const arquivo = new File(Paths.cache, `vintra_visualizador_${ultimoArquivo}.pdf`);
    const escrita = arquivo.write(dados).then(
      () => {
        if (montada) setUri(arquivo.uri);
      },
      () => {
        if (montada) falhar();
      },
    );
    return () => {
      montada = false;
      // A write still running leaves its file behind only once it is done.
      void escrita.then(() => apagar(arquivo));
    };
  }, [dados, falhar]);

  if (uri === undefined) return <View style={estilos.vista} />;
  return (
    <Pdf
      source={{ uri }}
      style={estilos.vista}
      minScale={1}
      maxScale={ZOOM_MAXIMO_PDF}
      spacing={8}
      trustAllCerts={false}
      onLoadComplete={(paginas) => aoCarregar(paginas)}
      onPageChanged={(pagina) => aoMudarPagina(pagina)}
      onError={() => falhar()}
    />
  );
}

const estilos = StyleSheet.create({
  vista: { flex: 1, backgroundColor: 'transparent' },
});
