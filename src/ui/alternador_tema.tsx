import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Icone, type NomeIcone } from './icone';
import { useTemaVintra } from './tema';

const OPCAO = 30;
const VAO = 4;
const DURACAO_MS = 220;

/**
 * One round option: the muted icon, and the white one that shows while it is
 * selected. `progresso` is 0 with the sun selected and 1 with the moon.
 */
function Opcao({
  icone,
  progresso,
  lua,
}: {
  icone: NomeIcone;
  progresso: SharedValue<number>;
  lua: boolean;
}) {
  const tema = useTemaVintra();
  const branco = useAnimatedStyle(() => ({
    opacity: lua ? progresso.get() : 1 - progresso.get(),
  }));
  const suave = useAnimatedStyle(() => ({
    opacity: lua ? 1 - progresso.get() : progresso.get(),
  }));
  return (
    <View style={estilos.opcao}>
      <Animated.View style={[estilos.icone, suave]}>
        <Icone nome={icone} tamanho={17} cor={tema.cores.textoSuave} />
      </Animated.View>
      <Animated.View style={[estilos.icone, branco]}>
        <Icone nome={icone} tamanho={17} cor="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/** The header's light/dark switch: a pill with a sun and a moon. */
export function AlternadorTema({
  escuro,
  aoAlternar,
}: {
  escuro: boolean;
  aoAlternar: () => void;
}) {
  const tema = useTemaVintra();
  const progresso = useSharedValue(escuro ? 1 : 0);
  useEffect(() => {
    progresso.set(withTiming(escuro ? 1 : 0, { duration: DURACAO_MS }));
  }, [escuro, progresso]);
  const marcador = useAnimatedStyle(() => ({
    transform: [{ translateX: progresso.get() * (OPCAO + VAO) }],
  }));
  return (
    <Pressable
      onPress={aoAlternar}
      accessibilityRole="button"
      accessibilityLabel={escuro ? 'Mudar para tema claro' : 'Mudar para tema escuro'}
      style={[
        estilos.pilula,
        { backgroundColor: tema.cores.superficie, borderColor: tema.cores.borda },
      ]}
    >
      <Animated.View
        style={[estilos.marcador, { backgroundColor: tema.cores.primaria }, marcador]}
      />
      <Opcao icone="weather-sunny" progresso={progresso} lua={false} />
      <Opcao icone="weather-night" progresso={progresso} lua />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    flexDirection: 'row',
    gap: VAO,
    padding: 6,
    borderRadius: 22,
    borderWidth: 1,
  },
  marcador: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: OPCAO,
    height: OPCAO,
    borderRadius: OPCAO / 2,
  },
  opcao: { width: OPCAO, height: OPCAO },
  icone: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
