import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const DURACAO_MS = 250;
const OPACIDADE = 0.3;

interface PropsCamada {
  ativa: boolean;
  cor: string;
}

function Camada({ ativa, cor, inicial }: PropsCamada & { inicial: number }) {
  const opacidade = useSharedValue(inicial);
  useEffect(() => {
    opacidade.value = withTiming(ativa ? OPACIDADE : 0, { duration: DURACAO_MS });
  }, [ativa, opacidade]);
  const estilo = useAnimatedStyle(() => ({ opacity: opacidade.value }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="destaque-balao"
      style={[StyleSheet.absoluteFill, { backgroundColor: cor }, estilo]}
    />
  );
}

/**
 * A translucent layer over a bubble that fades in while `ativa` and out after.
 * A bubble never highlighted has no layer: it is first drawn when `ativa`
 * first turns true, already lit if the bubble was drawn highlighted.
 */
export function CamadaDestaque({ ativa, cor }: PropsCamada) {
  const [acesaAoMontar] = useState(ativa);
  const [acendeu, setAcendeu] = useState(ativa);
  if (ativa && !acendeu) setAcendeu(true);
  if (!acendeu) return null;
  return <Camada ativa={ativa} cor={cor} inicial={acesaAoMontar ? OPACIDADE : 0} />;
}
