import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import { abridorUrl } from '#/plataforma/abrir_url';
import { Girador, ZoomPinca } from '#/ui';

const ZOOM_MAXIMO = 5;
const CINZA_CLARO = '#BDBDBD';

type Carga = 'carregando' | 'pronta' | 'falhou';

/**
 * A picture on a black page of its own, zoomable by pinching; the system
 * back action and the back arrow close it.
 */
function FotoCheia({ url, aoFechar }: { url: string; aoFechar: () => void }) {
  const [carga, setCarga] = useState<Carga>('carregando');
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={aoFechar}
      statusBarTranslucent
      accessibilityLabel="Imagem em tela cheia"
    >
      <GestureHandlerRootView style={estilos.pagina} testID="foto-cheia">
        <Appbar.Header style={estilos.barra} elevated={false}>
          <Appbar.Action
            icon="arrow-left"
            color="#FFFFFF"
            onPress={aoFechar}
            accessibilityLabel="Voltar"
          />
          <View style={estilos.vao} />
          <Tooltip title="Abrir fora do app">
            <Appbar.Action
              icon="open-in-new"
              color="#FFFFFF"
              accessibilityLabel="Abrir fora do app"
              onPress={() => void abridorUrl.abrir(url).catch(() => false)}
            />
          </Tooltip>
        </Appbar.Header>
        <View style={estilos.corpo}>
          {carga === 'falhou' ? (
            <Text style={estilos.falha}>Imagem indisponível</Text>
          ) : (
            <ZoomPinca maximo={ZOOM_MAXIMO}>
              <Image
                testID="foto-cheia-imagem"
                source={{ uri: url }}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Imagem"
                onLoad={() => setCarga('pronta')}
                onError={() => setCarga('falhou')}
              />
            </ZoomPinca>
          )}
          {carga === 'carregando' && (
            <Girador cor="#FFFFFF" style={estilos.espera} accessibilityLabel="Carregando imagem" />
          )}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

export const _FotoCheia = FotoCheia;

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#000000' },
  barra: { backgroundColor: '#000000' },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falha: { color: CINZA_CLARO },
  espera: { position: 'absolute' },
  vao: { flex: 1 },
});
