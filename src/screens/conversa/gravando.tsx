import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { CoresSemanticas, useTemaVintra } from '#/theme';

import { _duracao } from './duracao';

export const DESCARTAR_AUDIO = 'Descartar áudio';
const PULSO_MS = 800;

/** A small red dot whose opacity goes from 0.3 to 1 and back while it is shown. */
function PontoGravando() {
  const opacidade = useSharedValue(0.3);
  useEffect(() => {
    opacidade.value = withRepeat(withTiming(1, { duration: PULSO_MS }), -1, true);
    return () => cancelAnimation(opacidade);
  }, [opacidade]);
  const estilo = useAnimatedStyle(() => ({ opacity: opacidade.value }));
  return <Animated.View testID="ponto-gravando" style={[estilos.ponto, estilo]} />;
}

export interface PropsPainelGravacao {
  /** When the recording started, ms since the epoch. */
  desde: number;
  /** The time the elapsed time is shown at. */
  agora: number;
  aoDescartar: () => void;
}

/** The composer's box while a voice message is being recorded. */
export function PainelGravacao({ desde, agora, aoDescartar }: PropsPainelGravacao) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.linha}>
      <IconButton
        icon="delete-outline"
        iconColor={tema.colors.error}
        accessibilityLabel={DESCARTAR_AUDIO}
        onPress={aoDescartar}
        style={estilos.botao}
      />
      <PontoGravando />
      <Text
        variant="bodyLarge"
        style={[estilos.texto, { color: tema.colors.onSurface }]}
        accessibilityLiveRegion="polite"
      >
        {`Gravando  ${_duracao(agora - desde)}`}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  botao: { margin: 0 },
  ponto: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 8,
    backgroundColor: CoresSemanticas.vermelho,
  },
  texto: { flex: 1 },
});
