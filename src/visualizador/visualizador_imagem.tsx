// The in-app picture viewer: the picture on black, scaled to fit, with pinch zoom.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ParametrosVisualizador } from '#/servicos/navegacao';
import { ZoomPinca } from '#/ui';
import { abrirFora, useContextoArquivo } from './abrir';
import { AcaoAbrirFora } from './visualizador_barra';

export const IMAGEM_INDISPONIVEL = 'Imagem indisponível';
/** How far the picture can be enlarged by pinching. */
export const ZOOM_MAXIMO_IMAGEM = 6;

type Carga = 'carregando' | 'pronta' | 'falhou';

export function VisualizadorImagem({
  url,
  nome,
  aoVoltar,
}: ParametrosVisualizador & { aoVoltar(): void }) {
  const contexto = useContextoArquivo();
  const [carga, setCarga] = useState<Carga>('carregando');

  return (
    <View style={estilos.pagina} testID="visualizador-imagem">
      <Appbar.Header style={estilos.barra} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          color="#FFFFFF"
          onPress={aoVoltar}
          accessibilityLabel="Voltar"
        />
        <Appbar.Content
          title={nome}
          color="#FFFFFF"
          titleStyle={estilos.titulo}
          accessibilityLabel={nome === '' ? 'Imagem' : nome}
        />
        <AcaoAbrirFora cor="#FFFFFF" aoAbrir={() => void abrirFora(contexto, url)} />
      </Appbar.Header>
      <View style={estilos.corpo}>
        {carga === 'falhou' ? (
          <Text style={estilos.indisponivel}>{IMAGEM_INDISPONIVEL}</Text>
        ) : (
          <>
            <ZoomPinca maximo={ZOOM_MAXIMO_IMAGEM}>
              {/* Fetched as any picture on the web is: without the office's credentials. */}
              <Image
                source={{ uri: url }}
                style={estilos.imagem}
                contentFit="contain"
                accessibilityLabel={nome === '' ? 'Imagem' : nome}
                onLoad={() => setCarga('pronta')}
                onError={() => setCarga('falhou')}
                testID="imagem-cheia"
              />
            </ZoomPinca>
            {carga === 'carregando' && (
              <View style={estilos.espera} pointerEvents="none">
                <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Carregando" />
              </View>
            )}
          </>
        )}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#000000' },
  barra: { backgroundColor: '#000000' },
  titulo: { color: '#FFFFFF' },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  imagem: { flex: 1, width: '100%' },
  espera: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  indisponivel: { color: '#BDBDBD' },
});
