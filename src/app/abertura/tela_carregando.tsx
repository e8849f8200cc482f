import { Image, type ImageRef } from 'expo-image';
import { Component, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { estadoAbertura } from '#/app/sinal_abertura';
import { aberturaEstatica } from '#/plataforma/abertura_estatica';
import { marcas } from '#/plataforma/marcas';
import {
  ALTURA_CAIXA,
  ANCORAS_QUADRADOS,
  CENTRO_EMBLEMA,
  DURACAO_ENTRADA_MS,
  DURACAO_PULSO_MS,
  ESPERA_FINAL_MS,
  ESPERA_INICIAL_MS,
  LARGURA_CAIXA,
  LIMITE_IMAGENS_MS,
  RECUO_TEXTO,
  _movimento,
  _pulsos,
  _texto,
  deslocamentoDoCentro,
  deslocamentoDoEmblema,
  escalaDoEmblema,
  mascaraDoTexto,
} from './tempos';

/** The opening's background, also the web page's and the Android start screen's. */
export const FUNDO_ABERTURA = '#010C1C';
const FUNDO = FUNDO_ABERTURA;

const ESCUDO = require('../../../assets/abertura/escudo.png');
const TEXTO = require('../../../assets/abertura/texto.png');
const QUADRADOS = [
  require('../../../assets/abertura/quadrado1.png'),
  require('../../../assets/abertura/quadrado2.png'),
  require('../../../assets/abertura/quadrado3.png'),
  require('../../../assets/abertura/quadrado4.png'),
];

const CENTRO = deslocamentoDoCentro(CENTRO_EMBLEMA);
const ANCORAS = ANCORAS_QUADRADOS.map(deslocamentoDoCentro);

/**
 * The images decoded ahead of the first page. They are drawn as decoded, so
 * the page fetches nothing again (on the web a decoded image is a blob address).
 */
const decodificadas = new Map<number, ImageRef>();

/** The emblem's layers: the shield, then the four squares. */
const CAMADAS_DO_EMBLEMA = 1 + QUADRADOS.length;

/**
 * A layer that fills the logo box, drawn stretched to it like all the opening's
 * images. `aoTerminar` runs when its image has loaded or failed.
 */
function Camada({
  fonte,
  testID,
  aoTerminar,
}: {
  fonte: number;
  testID: string;
  aoTerminar?: () => void;
}) {
  return (
    <Image
      testID={testID}
      // The logo box as a whole is read out; its layers are decoration.
      alt=""
      source={decodificadas.get(fonte) ?? fonte}
      contentFit="fill"
      style={StyleSheet.absoluteFill}
      onLoad={aoTerminar}
      onError={aoTerminar}
    />
  );
}

/** One square of the emblem, swelling about its own point. */
function Quadrado({
  indice,
  pulso,
  aoTerminar,
}: {
  indice: number;
  pulso: SharedValue<number>;
  aoTerminar: (camada: number) => void;
}) {
  const { x, y } = ANCORAS[indice] ?? { x: 0, y: 0 };
  const estilo = useAnimatedStyle(() => ({
    transform: [
      { translateX: x },
      { translateY: y },
      { scale: _pulsos(indice, pulso.get()) },
      { translateX: -x },
      { translateY: -y },
    ],
  }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, estilo]}
      testID={`abertura-quadrado${indice + 1}`}
    >
      <Camada
        fonte={QUADRADOS[indice]}
        testID={`abertura-imagem-quadrado${indice + 1}`}
        aoTerminar={() => aoTerminar(indice + 1)}
      />
    </Animated.View>
  );
}

/**
 * The name's reveal from left to right. The page is one flat colour, so hiding
 * the name's right part is painting that colour over it: a fading strip, then solid.
 */
function MascaraDoTexto({ entrada }: { entrada: SharedValue<number> }) {
  const faixa = useAnimatedStyle(() => {
    const { opacoAte, transparenteEm } = mascaraDoTexto(_texto(entrada.get()));
    return {
      left: opacoAte * LARGURA_CAIXA,
      width: (transparenteEm - opacoAte) * LARGURA_CAIXA,
    };
  });
  const solido = useAnimatedStyle(() => {
    const { transparenteEm } = mascaraDoTexto(_texto(entrada.get()));
    return { left: transparenteEm * LARGURA_CAIXA };
  });
  return (
    <>
      <Animated.View style={[estilos.faixa, faixa]}>
        <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="mascara-texto" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={FUNDO} stopOpacity={0} />
              <Stop offset="1" stopColor={FUNDO} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="1" height="1" fill="url(#mascara-texto)" />
        </Svg>
      </Animated.View>
      <Animated.View style={[estilos.solido, solido]} />
    </>
  );
}

function esperar(ms: number, pendentes: (() => void)[]): Promise<void> {
  return new Promise((resolver) => {
    const relogio = setTimeout(resolver, ms);
    pendentes.push(() => {
      clearTimeout(relogio);
      resolver();
    });
  });
}

function Abertura() {
  const entrada = useSharedValue(0);
  const pulso = useSharedValue(0);

  // The page's own first frame stays on top until this page's emblem is drawn
  // in the same place, and at the latest until the emblem starts to move (or
  // the page goes away before that).
  const retirada = useRef(false);
  const retirarEstatica = useCallback(() => {
    if (retirada.current) return;
    retirada.current = true;
    aberturaEstatica.retirar();
  }, []);
  const terminadas = useRef(new Set<number>());
  const camadaTerminada = useCallback(
    (camada: number) => {
      terminadas.current.add(camada);
      if (terminadas.current.size === CAMADAS_DO_EMBLEMA) retirarEstatica();
    },
    [retirarEstatica],
  );
  const escudoTerminado = useCallback(() => camadaTerminada(0), [camadaTerminada]);

  useEffect(() => {
    let mostrada = true;
    // What the opening is waiting for; released early when the page goes away.
    const pendentes: (() => void)[] = [];
    const pulsar = () =>
      pulso.set(
        withRepeat(withTiming(1, { duration: DURACAO_PULSO_MS, easing: Easing.linear }), -1, false),
      );
    const entrar = () =>
      new Promise<void>((resolver) => {
        pendentes.push(resolver);
        entrada.set(
          withTiming(1, { duration: DURACAO_ENTRADA_MS, easing: Easing.linear }, () => {
            scheduleOnRN(resolver);
          }),
        );
      });

    if (estadoAbertura.jaAbriu) {
      entrada.set(1);
      pulsar();
    } else {
      estadoAbertura.jaAbriu = true;
      const fim = estadoAbertura._fimDaAbertura;
      void (async () => {
        await esperar(ESPERA_INICIAL_MS, pendentes);
        retirarEstatica();
        if (mostrada) await entrar();
        if (mostrada) {
          pulsar();
          await esperar(ESPERA_FINAL_MS, pendentes);
        }
        marcas.marcar('abertura-fim');
        fim.sinalizar();
      })();
    }
    return () => {
      mostrada = false;
      cancelAnimation(entrada);
      cancelAnimation(pulso);
      for (const liberar of pendentes.splice(0)) liberar();
    };
  }, [entrada, pulso, retirarEstatica]);

  const nome = useAnimatedStyle(() => {
    const texto = _texto(entrada.get());
    return { opacity: texto, transform: [{ translateX: -(1 - texto) * RECUO_TEXTO }] };
  });
  const emblema = useAnimatedStyle(() => {
    const movimento = _movimento(entrada.get());
    return {
      transform: [
        { translateX: deslocamentoDoEmblema(movimento) },
        { translateX: CENTRO.x },
        { translateY: CENTRO.y },
        { scale: escalaDoEmblema(movimento) },
        { translateX: -CENTRO.x },
        { translateY: -CENTRO.y },
      ],
    };
  });

  return (
    <View style={estilos.pagina} testID="tela-carregando">
      <View style={estilos.caixa} accessible role="img" aria-label="Vintra">
        <Animated.View style={[StyleSheet.absoluteFill, nome]} testID="abertura-nome">
          <Camada fonte={TEXTO} testID="abertura-imagem-texto" />
        </Animated.View>
        <MascaraDoTexto entrada={entrada} />
        <Animated.View style={[StyleSheet.absoluteFill, emblema]} testID="abertura-emblema">
          <Camada fonte={ESCUDO} testID="abertura-imagem-escudo" aoTerminar={escudoTerminado} />
          {QUADRADOS.map((_, indice) => (
            <Quadrado key={indice} indice={indice} pulso={pulso} aoTerminar={camadaTerminada} />
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/** Completes when every image has loaded or failed, or after `limiteMs`. */
async function carregarNoMaximo(imagens: readonly number[], limiteMs: number): Promise<void> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((resolver) => {
    relogio = setTimeout(resolver, limiteMs);
  });
  const todas = Promise.allSettled(
    imagens.map(async (imagem) => {
      decodificadas.set(imagem, await Image.loadAsync(imagem));
    }),
  );
  await Promise.race([todas, limite]);
  clearTimeout(relogio);
}

/**
 * The page of the loading stage. The first one shown in a run plays the
 * opening; later ones show the finished logo with the squares pulsing.
 */
export class TelaCarregando extends Component {
  /** Completes when the opening has ended, or after 8 s at most. */
  static get aberturaConcluida(): Promise<void> {
    return estadoAbertura.aberturaConcluida();
  }

  /** Decodes the opening's images ahead of the first page; never waits more than 2 s. */
  static prepararImagens(): Promise<void> {
    return carregarNoMaximo([ESCUDO, ...QUADRADOS, TEXTO], LIMITE_IMAGENS_MS);
  }

  override render() {
    return <Abertura />;
  }
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: FUNDO },
  caixa: { width: LARGURA_CAIXA, height: ALTURA_CAIXA },
  faixa: { position: 'absolute', top: 0, bottom: 0 },
  solido: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: FUNDO },
});
