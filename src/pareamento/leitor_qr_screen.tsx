import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraQr } from '#/plataforma/camera_qr';
import type { MotivoFalhaCamera } from '#/plataforma/tipos';
import { useFecharCom } from '#/servicos/navegacao';

export const TITULO_LEITOR = 'Ler QR Code';
export const INSTRUCAO_LEITOR =
  'Aponte para o QR Code que aparece em Meu perfil → Aplicativo no celular';
export const FALHAS_CAMERA: Record<MotivoFalhaCamera, string> = {
  permissao: 'Permita o acesso à câmera nas configurações do celular para ler o QR Code.',
  outro: 'Não foi possível abrir a câmera.',
};

/**
 * The page's title bar. Its colours are the theme's title bar, which the app
 * hands to the page stack as its card and text colours.
 */
export function opcoesLeitorQr({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: TITULO_LEITOR,
    headerShadowVisible: false,
    headerBackTitle: 'Voltar',
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'left',
    contentStyle: { backgroundColor: '#000000' },
    // In the browser the stack draws the back button itself, and its spoken
    // name would add an English word to the title.
    ...(Platform.OS === 'web' && {
      headerLeft: (props) => (
        <HeaderBackButton {...props} accessibilityLabel="Voltar" onPress={navigation.goBack} />
      ),
    }),
  };
}

/**
 * The camera looking for a connection QR code. Closes with the first code's
 * text (not checked here) or, on the back action, with nothing.
 */
export function LeitorQrScreen() {
  const fecharCom = useFecharCom<'leitorQr'>();
  const margens = useSafeAreaInsets();
  const lido = useRef(false);
  const [falha, setFalha] = useState<MotivoFalhaCamera | undefined>(undefined);

  // The scanner keeps reporting until the page has gone; only the first code counts.
  const _detectou = useCallback(
    (codigos: string[]) => {
      if (lido.current) return;
      const texto = codigos.find((codigo) => codigo !== '');
      if (texto === undefined) return;
      lido.current = true;
      fecharCom(texto);
    },
    [fecharCom],
  );

  return (
    <View style={estilos.pagina} testID="leitor-qr">
      {falha !== undefined ? (
        <View style={estilos.centro}>
          <Text style={estilos.falha}>{FALHAS_CAMERA[falha]}</Text>
        </View>
      ) : (
        <>
          <CameraQr aoLer={_detectou} aoFalhar={setFalha} />
          <View style={[estilos.centro, estilos.semToque]}>
            <View style={estilos.moldura} testID="moldura-qr" />
          </View>
          <Text style={[estilos.instrucao, { bottom: 48 + margens.bottom }]}>
            {INSTRUCAO_LEITOR}
          </Text>
        </>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#000000' },
  centro: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  semToque: { pointerEvents: 'none' },
  moldura: { width: 250, height: 250, borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 20 },
  falha: { color: '#FFFFFF', textAlign: 'center', fontSize: 16 },
  instrucao: {
    position: 'absolute',
    left: 24,
    right: 24,
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 15,
  },
});
