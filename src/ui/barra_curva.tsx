import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { useReservaAvisos } from './avisos';
import { Distintivo } from './distintivo';
import { Icone, OCULTO_DA_ACESSIBILIDADE, type NomeIcone } from './icone';
import { comOpacidade, useTemaVintra } from './tema';

/** One tab of the bottom bar. */
export class ItemBarra {
  constructor(
    readonly icone: NomeIcone,
    readonly rotulo: string,
  ) {}
}

const ALTURA_BARRA = 88;
/** The painted shape starts this far below the bar's top; above it floats the circle. */
const TOPO_FORMA = 22;
const ALTURA_ITENS = 66;
const CIRCULO = 56;
/** Room above the shape for its shadow. */
const MARGEM_SOMBRA = 10;
const DURACAO_MS = 380;
const BRANCO_SUAVE = 'rgba(255,255,255,0.7)';

/** Horizontal centre of the notch under the item `indice` of `quantidade`. */
export function centroDoEntalhe(largura: number, quantidade: number, indice: number): number {
  return (largura / quantidade) * (indice + 0.5);
}

/** Outline of the bar's shape, `altura` high, with the notch centred at `centro`. */
export function caminhoDaBarra(largura: number, altura: number, centro: number): string {
  'worklet';
  const c = centro;
  return (
    `M 0 0 L ${c - 54} 0 C ${c - 38} 0 ${c - 30} 34 ${c} 34 ` +
    `C ${c + 30} 34 ${c + 38} 0 ${c + 54} 0 L ${largura} 0 L ${largura} ${altura} L 0 ${altura} Z`
  );
}

const CaminhoAnimado = Animated.createAnimatedComponent(Path);

export interface PropsPintorBarra {
  /** Horizontal position of the notch. */
  centro: SharedValue<number>;
  cor: string;
  largura: number;
  altura: number;
}

/** The bar's shape with its shadow; redrawn only when the centre or the colour change. */
export const _PintorBarra = memo(function PintorBarra({
  centro,
  cor,
  largura,
  altura,
}: PropsPintorBarra) {
  const forma = useAnimatedProps(() => ({ d: caminhoDaBarra(largura, altura, centro.get()) }));
  return (
    <Svg
      width={largura}
      height={altura + MARGEM_SOMBRA}
      // A list of styles: the drawing's web typings accept no single style object.
      style={[estilos.pintor]}
      pointerEvents="none"
    >
      <Defs>
        <Filter id="sombra-barra" x="-10%" y="-50%" width="120%" height="200%">
          <FeGaussianBlur stdDeviation={3.5} />
        </Filter>
      </Defs>
      <G y={MARGEM_SOMBRA}>
        <CaminhoAnimado
          animatedProps={forma}
          fill="#000000"
          fillOpacity={0.3}
          filter="url(#sombra-barra)"
        />
        <CaminhoAnimado animatedProps={forma} fill={cor} />
      </G>
    </Svg>
  );
});

export interface PropsBarraCurva {
  itens: readonly ItemBarra[];
  selecionado: number;
  aoSelecionar: (indice: number) => void;
  /** Badge count per item index; a missing entry counts as 0. */
  contadores: Readonly<Record<number, number>>;
}

function contagem(contadores: PropsBarraCurva['contadores'], indice: number): string | undefined {
  const n = contadores[indice] ?? 0;
  return n >= 1 ? String(n) : undefined;
}

/** The home screen's bottom tab bar, with the selected item floating over a notch. */
export function BarraCurva({ itens, selecionado, aoSelecionar, contadores }: PropsBarraCurva) {
  const tema = useTemaVintra();
  const { bottom } = useSafeAreaInsets();
  const [largura, setLargura] = useState(0);
  const centro = useSharedValue(0);
  const anterior = useRef({ largura: 0, quantidade: itens.length, selecionado });

  // Before paint, so the first frame already has the notch in place.
  useLayoutEffect(() => {
    if (largura === 0) return;
    const alvo = centroDoEntalhe(largura, itens.length, selecionado);
    const antes = anterior.current;
    anterior.current = { largura, quantidade: itens.length, selecionado };
    const sohMudouItem =
      antes.largura === largura &&
      antes.quantidade === itens.length &&
      antes.selecionado !== selecionado;
    centro.set(
      sohMudouItem
        ? withTiming(alvo, { duration: DURACAO_MS, easing: Easing.out(Easing.cubic) })
        : alvo,
    );
  }, [largura, itens.length, selecionado, centro]);

  const flutuante = useAnimatedStyle(() => ({
    transform: [{ translateX: centro.get() - CIRCULO / 2 }],
  }));

  const cor = tema.dark ? '#1C1C1E' : tema.cores.primaria;
  const altura = ALTURA_BARRA + bottom;
  useReservaAvisos(altura);
  const item = itens[selecionado];
  const contagemSelecionado = contagem(contadores, selecionado);

  return (
    <View
      testID="barra-curva"
      style={[estilos.barra, { height: altura }]}
      onLayout={(evento: LayoutChangeEvent) => setLargura(evento.nativeEvent.layout.width)}
    >
      {largura > 0 && (
        <_PintorBarra centro={centro} cor={cor} largura={largura} altura={altura - TOPO_FORMA} />
      )}
      <View testID="barra-abas" style={[estilos.itens, { bottom }]} accessibilityRole="tablist">
        {itens.map((it, indice) => {
          const atual = indice === selecionado;
          const rotulo = contagem(contadores, indice);
          return (
            <Pressable
              key={indice}
              style={estilos.celula}
              onPress={() => aoSelecionar(indice)}
              accessibilityRole="tab"
              accessibilityState={{ selected: atual }}
              accessibilityLabel={it.rotulo}
            >
              {!atual && (
                <View style={estilos.icone}>
                  <Icone nome={it.icone} tamanho={25} cor={BRANCO_SUAVE} />
                  {rotulo !== undefined && <Distintivo texto={rotulo} estilo={estilos.contagem} />}
                </View>
              )}
              <Text style={atual ? estilos.rotuloAtual : estilos.rotulo} numberOfLines={1}>
                {it.rotulo}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {largura > 0 && item && (
        // The selected item is already a tab of the row; the circle is its picture.
        <Animated.View
          testID="barra-circulo"
          {...OCULTO_DA_ACESSIBILIDADE}
          style={[
            estilos.circulo,
            {
              backgroundColor: tema.cores.secundaria,
              boxShadow: `0px 5px 14px ${comOpacidade(tema.cores.secundaria, 0.45)}`,
            },
            flutuante,
          ]}
        >
          <Pressable
            style={estilos.toqueCirculo}
            onPress={() => aoSelecionar(selecionado)}
            accessible={false}
            focusable={false}
          >
            <Icone nome={item.icone} tamanho={26} cor="#FFFFFF" />
          </Pressable>
          {contagemSelecionado !== undefined && (
            <Distintivo texto={contagemSelecionado} estilo={estilos.contagemCirculo} />
          )}
        </Animated.View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { width: '100%' },
  pintor: { position: 'absolute', left: 0, top: TOPO_FORMA - MARGEM_SOMBRA },
  itens: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ALTURA_ITENS,
    flexDirection: 'row',
  },
  celula: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10 },
  icone: { marginBottom: 4 },
  contagem: { top: -5, right: -12 },
  rotulo: { fontSize: 12, color: BRANCO_SUAVE, fontWeight: '500' },
  rotuloAtual: { fontSize: 12, color: '#FFFFFF', fontWeight: 'bold' },
  circulo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: CIRCULO / 2,
  },
  toqueCirculo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contagemCirculo: { top: 1, right: 1 },
});
