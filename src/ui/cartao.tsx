import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icone, type NomeIcone } from './icone';
import { useTemaVintra } from './tema';

export type { NomeIcone };

const DURACAO_COR_MS = 200;

/** Rounded card; the whole card is tappable when `aoTocar` is given. */
export function Cartao({
  children,
  cor,
  aoTocar,
}: {
  children: ReactNode;
  cor?: string;
  aoTocar?: () => void;
}) {
  const tema = useTemaVintra();
  const fundo = cor ?? tema.cores.superficie;
  const corAnimada = useSharedValue(fundo);
  useEffect(() => {
    corAnimada.value = withTiming(fundo, { duration: DURACAO_COR_MS });
  }, [corAnimada, fundo]);
  const estiloCor = useAnimatedStyle(() => ({ backgroundColor: corAnimada.value }));
  return (
    <Animated.View style={[estilos.cartao, estiloCor]}>
      {aoTocar ? (
        <TouchableRipple onPress={aoTocar} style={estilos.conteudo} accessibilityRole="button">
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        <View style={estilos.conteudo}>{children}</View>
      )}
    </Animated.View>
  );
}

/** Empty-list notice: an icon and a muted sentence on a card. */
export function AvisoVazio({ icone, texto }: { icone: NomeIcone; texto: string }) {
  const tema = useTemaVintra();
  return (
    <Cartao>
      <View style={estilos.linha}>
        <Icone nome={icone} tamanho={24} cor={tema.cores.textoSuave} />
        <Text style={[estilos.textoVazio, { color: tema.cores.textoSuave }]}>{texto}</Text>
      </View>
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  cartao: { borderRadius: 20, overflow: 'hidden', marginBottom: 10 },
  conteudo: { padding: 16 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  textoVazio: { flex: 1, marginLeft: 12 },
});
