// A bubble dragged to the right far enough answers its message; a long press
// opens its menu. The drag runs on the UI thread; only the haptic tap, the
// reply mark's coming and going, and the two actions come back to JavaScript.
// A screen reader, which has no such gestures, gets them as the bubble's
// actions.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  useLongPressGesture,
  usePanGesture,
  type LongPressGestureConfig,
  type PanGestureConfig,
} from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  LIMIAR_RESPOSTA,
  SEGURAR_MS,
  VOLTA_MS,
  passoArrasto,
  presencaDoSinal,
} from '#/conversa/logica/arrasto';
import { useTemaVintra } from '#/ui';
import {
  acoesDeAcessibilidade,
  ContextoToqueProprio,
  estilosDoSinal,
  estilosSinal,
  vibrarAoAlcancar,
  type PropsArrastarParaResponder,
} from './deslizar_resposta.shared';
import { Icone } from './icone';

/**
 * The reply mark behind a bubble being dragged, growing in as the drag nears
 * the threshold. It is drawn inside the view that follows the finger, shifted
 * back by as much, so that it stays where the bubble started.
 */
function SinalResposta({ deslocamento }: { deslocamento: SharedValue<number> }) {
  const tema = useTemaVintra();
  const cores = estilosDoSinal(tema);
  const estiloFundo = useAnimatedStyle(() => ({
    transform: [{ translateX: -deslocamento.value }],
  }));
  const estilo = useAnimatedStyle(() => {
    const p = presencaDoSinal(deslocamento.value);
    return { opacity: p, transform: [{ scale: 0.6 + 0.4 * p }] };
  });
  return (
    <Animated.View style={[estilosSinal.fundo, estiloFundo]} pointerEvents="none">
      <Animated.View testID="sinal-resposta" style={[estilosSinal.sinal, cores.sinal, estilo]}>
        <Icone nome="reply" tamanho={18} cor={tema.cores.secundaria} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A list cell handed to another message keeps this component: the gestures
 * and the shared drag are made once and call the latest `aoResponder` and
 * `aoSegurar`, and the reply mark is drawn only while a drag lasts. With the
 * same props (the same children element among them) it does not redraw.
 */
const arrastarParaResponder = function ArrastarParaResponder({
  habilitado,
  copiavel,
  aoResponder,
  aoSegurar,
  aoCopiar,
  children,
}: PropsArrastarParaResponder) {
  const atuais = useRef({ aoResponder, aoSegurar, aoCopiar });
  useEffect(() => {
    atuais.current = { aoResponder, aoSegurar, aoCopiar };
  }, [aoResponder, aoSegurar, aoCopiar]);
  const tomado = useRef(false);
  const tomar = useCallback(() => {
    tomado.current = true;
  }, []);
  const soltar = useCallback(() => {
    tomado.current = false;
  }, []);
  const segurarSeLivre = useCallback(() => {
    if (!tomado.current) atuais.current.aoSegurar();
  }, []);
  const responder = useCallback(() => atuais.current.aoResponder(), []);
  const [arrastando, setArrastando] = useState(false);
  const mostrarSinal = useCallback(() => setArrastando(true), []);
  const esconderSinal = useCallback(() => setArrastando(false), []);
  const deslocamento = useSharedValue(0);

  const configArrasto = useMemo<PanGestureConfig>(
    () => ({
      testID: 'arrastar-para-responder',
      enabled: habilitado,
      // Only a drag to the right takes the bubble; up and down stay with the list.
      activeOffsetX: 10,
      failOffsetY: [-10, 10],
      onActivate: () => {
        'worklet';
        scheduleOnRN(mostrarSinal);
      },
      // While the finger is down the bubble follows it directly; let go, it slides back.
      onUpdate: (evento) => {
        'worklet';
        const passo = passoArrasto(deslocamento.value, evento.changeX);
        deslocamento.value = passo.deslocamento;
        if (passo.alcancou) scheduleOnRN(vibrarAoAlcancar);
      },
      onFinalize: () => {
        'worklet';
        if (deslocamento.value >= LIMIAR_RESPOSTA) scheduleOnRN(responder);
        deslocamento.value = withTiming(
          0,
          { duration: VOLTA_MS, easing: Easing.out(Easing.cubic) },
          (terminou) => {
            'worklet';
            // A new drag that took the bubble on the way back keeps the mark.
            if (terminou) scheduleOnRN(esconderSinal);
          },
        );
      },
    }),
    [habilitado, deslocamento, mostrarSinal, responder, esconderSinal],
  );
  const arrasto = usePanGesture(configArrasto);
  const configSegurar = useMemo<LongPressGestureConfig>(
    () => ({
      testID: 'segurar-mensagem',
      minDuration: SEGURAR_MS,
      onActivate: () => {
        'worklet';
        scheduleOnRN(segurarSeLivre);
      },
      onFinalize: () => {
        'worklet';
        scheduleOnRN(soltar);
      },
    }),
    [segurarSeLivre, soltar],
  );
  const segurar = useLongPressGesture(configSegurar);
  const gestos = useCompetingGestures(arrasto, segurar);

  const estiloBalao = useAnimatedStyle(() => ({
    transform: [{ translateX: deslocamento.value }],
  }));

  const acoesLeitor = useMemo(
    () => acoesDeAcessibilidade(habilitado, copiavel),
    [habilitado, copiavel],
  );
  const aoAcaoLeitor = useCallback(({ nativeEvent }: AccessibilityActionEvent) => {
    const atual = atuais.current;
    if (nativeEvent.actionName === 'responder') atual.aoResponder();
    else if (nativeEvent.actionName === 'copiar') atual.aoCopiar();
    else if (nativeEvent.actionName === 'menu') atual.aoSegurar();
  }, []);

  return (
    <GestureDetector gesture={gestos} touchAction="pan-y">
      <Animated.View
        style={estiloBalao}
        // One stop for the screen reader, which reads the bubble's texts and
        // offers its actions; controls inside it stay stops of their own.
        accessible={acoesLeitor.length > 0}
        accessibilityActions={acoesLeitor}
        onAccessibilityAction={aoAcaoLeitor}
      >
        {arrastando && <SinalResposta deslocamento={deslocamento} />}
        <ContextoToqueProprio.Provider value={tomar}>{children}</ContextoToqueProprio.Provider>
      </Animated.View>
    </GestureDetector>
  );
};

export const _ArrastarParaResponder = memo(arrastarParaResponder);
