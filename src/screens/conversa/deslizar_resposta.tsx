// A bubble dragged to the right far enough answers its message; a long press
// opens its menu. The drag runs on the UI thread; only the haptic tap, the
// reply mark's coming and going, and the two actions come back to JavaScript.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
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

import { vibracao } from '#/plataforma/vibracao';
import { comOpacidade, umaVezPorTema, useTemaVintra, type TemaVintra } from '#/theme';

import { Icone } from './icone';

/** A release at or past this drag answers the message. */
export const LIMIAR_RESPOSTA = 64;
/** The bubble follows the finger up to this far. */
export const ARRASTO_MAXIMO = LIMIAR_RESPOSTA * 1.3;
const VOLTA_MS = 180;
/**
 * A little longer than a control's own long press inside the bubble (a
 * shared contact's number), which thus fires first and keeps the menu shut.
 */
const SEGURAR_MS = 600;

const ContextoToqueProprio = createContext<(() => void) | null>(null);
const nada = () => undefined;

/**
 * For a control inside a bubble that answers a long press itself: call the
 * returned function when it is pressed, and the bubble's menu stays shut for
 * that touch.
 */
export function useToqueProprio(): () => void {
  return useContext(ContextoToqueProprio) ?? nada;
}

/**
 * One drag update: the new shift, kept within 0…`ARRASTO_MAXIMO` (so only
 * a drag to the right moves the bubble), and whether it just reached the
 * threshold.
 */
export function passoArrasto(
  deslocamento: number,
  movimento: number,
): { deslocamento: number; alcancou: boolean } {
  'worklet';
  const novo = Math.min(ARRASTO_MAXIMO, Math.max(0, deslocamento + movimento));
  return {
    deslocamento: novo,
    alcancou: deslocamento < LIMIAR_RESPOSTA && novo >= LIMIAR_RESPOSTA,
  };
}

/** How much of the reply mark shows: 0 at rest, 1 exactly when a release would answer. */
export function presencaDoSinal(deslocamento: number): number {
  'worklet';
  return Math.min(1, Math.max(0, deslocamento / LIMIAR_RESPOSTA));
}

function vibrarAoAlcancar() {
  vibracao.vibrar('leve');
}

/** The reply mark's colours for one theme, made once and shared by every bubble. */
function estilosDoTema(tema: TemaVintra) {
  return StyleSheet.create({
    sinal: { backgroundColor: comOpacidade(tema.cores.secundaria, 0.15) },
  });
}

const estilosDoSinal = umaVezPorTema(estilosDoTema);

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
    <Animated.View style={[estilos.fundo, estiloFundo]} pointerEvents="none">
      <Animated.View testID="sinal-resposta" style={[estilos.sinal, cores.sinal, estilo]}>
        <Icone nome="reply" tamanho={18} cor={tema.cores.secundaria} />
      </Animated.View>
    </Animated.View>
  );
}

export interface PropsArrastarParaResponder {
  /** The message can be answered; otherwise only the long press works. */
  habilitado: boolean;
  aoResponder: () => void;
  aoSegurar: () => void;
  children: ReactNode;
}

/**
 * A list cell handed to another message keeps this component: the gestures
 * and the shared drag are made once and call the latest `aoResponder` and
 * `aoSegurar`, and the reply mark is drawn only while a drag lasts. With the
 * same props (the same children element among them) it does not redraw.
 */
const arrastarParaResponder = function ArrastarParaResponder({
  habilitado,
  aoResponder,
  aoSegurar,
  children,
}: PropsArrastarParaResponder) {
  const atuais = useRef({ aoResponder, aoSegurar });
  useEffect(() => {
    atuais.current = { aoResponder, aoSegurar };
  }, [aoResponder, aoSegurar]);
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

  return (
    <GestureDetector gesture={gestos} touchAction="pan-y">
      <Animated.View style={estiloBalao}>
        {arrastando && <SinalResposta deslocamento={deslocamento} />}
        <ContextoToqueProprio.Provider value={tomar}>{children}</ContextoToqueProprio.Provider>
      </Animated.View>
    </GestureDetector>
  );
};

export const _ArrastarParaResponder = memo(arrastarParaResponder);

const estilos = StyleSheet.create({
  fundo: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  sinal: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
