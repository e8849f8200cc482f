// The in-app PDF viewer: downloads the document, then shows its pages with
// the page line in the title bar.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { VistaPdf } from '#/plataforma/vista_pdf';
import type { ParametrosVisualizador } from '#/servicos/navegacao';
import { useTemaVintra } from '#/ui';
import { abrirFora, useContextoArquivo } from './abrir';
import { baixarPdf, type BaixarArquivo } from './baixar_pdf';
import { AcaoAbrirFora } from './visualizador_barra';

export const ERRO_DOWNLOAD_PDF =
  'Não foi possível abrir o PDF. Verifique a internet ou abra fora do app.';
export const ERRO_DOCUMENTO_PDF = 'Este PDF está corrompido ou protegido. Tente abrir fora do app.';

const FUNDO = '#3A3A3A';

/** The opened document: its bytes, and its pages once the view has read them. */
interface Controlador {
  /** Each download that succeeded gets its own, so a late report of an earlier view is ignored. */
  serie: number;
  dados: Uint8Array;
  paginas?: number;
  pagina: number;
}

/** The page line under the title: "PDF" until the document has loaded, then the page. */
export function linhaDaPagina(controlador: Pick<Controlador, 'paginas' | 'pagina'>): string {
  return controlador.paginas === undefined
    ? 'PDF'
    : `Página ${controlador.pagina} de ${controlador.paginas}`;
}

export interface PropsVisualizadorPdf extends ParametrosVisualizador {
  baixar: BaixarArquivo;
  aoVoltar(): void;
}

export function VisualizadorPdf({ url, nome, baixar, aoVoltar }: PropsVisualizadorPdf) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  const contexto = useContextoArquivo();
  const [controlador, setControlador] = useState<Controlador | undefined>(undefined);
  const [erro, setErro] = useState<string | undefined>(undefined);
  const download = useRef<AbortController | undefined>(undefined);
  const series = useRef(0);

  /** Downloads the document; a new download replaces one still running. */
  const _baixar = useCallback(async () => {
    download.current?.abort();
    const controle = new AbortController();
    download.current = controle;
    try {
      const bytes = await baixarPdf(baixar, url, controle.signal);
      if (controle.signal.aborted) return;
      series.current += 1;
      setControlador({ serie: series.current, dados: bytes, pagina: 1 });
    } catch {
      if (!controle.signal.aborted) setErro(ERRO_DOWNLOAD_PDF);
    }
  }, [baixar, url]);

  useEffect(() => {
    void _baixar();
    // Leaving the viewer cancels the download; its result is then dropped.
    return () => download.current?.abort();
  }, [_baixar]);

  /** "Tentar de novo": back to the spinner, or to the document opened before, while it downloads. */
  const _carregar = () => {
    setErro(undefined);
    void _baixar();
  };

  /** Applies a report of the view that showed the document of `serie`, if it is still the current one. */
  const doControlador = useCallback(
    (serie: number, mudar: (atual: Controlador) => Controlador) =>
      setControlador((atual) => (atual?.serie === serie ? mudar(atual) : atual)),
    [],
  );

  const serie = controlador?.serie;
  const aoCarregar = useCallback(
    (paginas: number) => {
      if (serie !== undefined) doControlador(serie, (atual) => ({ ...atual, paginas }));
    },
    [serie, doControlador],
  );
  const aoMudarPagina = useCallback(
    (pagina: number) => {
      if (serie !== undefined) doControlador(serie, (atual) => ({ ...atual, pagina }));
    },
    [serie, doControlador],
  );
  const aoFalhar = useCallback(() => setErro(ERRO_DOCUMENTO_PDF), []);

  return (
    <View style={estilos.pagina} testID="visualizador-pdf">
      <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          color={frente}
          onPress={aoVoltar}
          accessibilityLabel="Voltar"
        />
        <Appbar.Content
          title={
            <View>
              <Text numberOfLines={1} style={[estilos.titulo, { color: frente }]}>
                {nome === '' ? 'Documento' : nome}
              </Text>
              {controlador && (
                <Text style={[estilos.linha, { color: frente }]}>{linhaDaPagina(controlador)}</Text>
              )}
            </View>
          }
        />
        <AcaoAbrirFora cor={frente} aoAbrir={() => void abrirFora(contexto, url)} />
      </Appbar.Header>
      <View style={estilos.corpo}>
        {controlador && (
          <VistaPdf
            key={controlador.serie}
            dados={controlador.dados}
            aoCarregar={aoCarregar}
            aoMudarPagina={aoMudarPagina}
            aoFalhar={aoFalhar}
          />
        )}
        {erro !== undefined ? (
          <View style={estilos.cobertura}>
            <Text style={estilos.erro}>{erro}</Text>
            <Button mode="contained" icon="refresh" onPress={_carregar}>
              Tentar de novo
            </Button>
          </View>
        ) : (
          !controlador && (
            <View style={estilos.cobertura}>
              <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Carregando" />
            </View>
          )
        )}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: FUNDO },
  titulo: { fontSize: 18, fontWeight: '500' },
  linha: { fontSize: 12, opacity: 0.8 },
  corpo: { flex: 1, backgroundColor: FUNDO },
  cobertura: {
    ...StyleSheet.absoluteFill,
    backgroundColor: FUNDO,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  erro: { color: '#FFFFFF', textAlign: 'center' },
});
