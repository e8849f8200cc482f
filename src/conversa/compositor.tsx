import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { autorDe, type AcoesConversa } from '#/conversa/logica/acoes_conversa';
import type { LojaCompositor } from '#/conversa/logica/estado_compositor';
import { useLoja } from '#/nucleo/usar_loja';
import { CoresSemanticas, comOpacidade, useTemaVintra } from '#/ui';
import { BarraResposta } from './barra_resposta';
import { Icone, type NomeIcone } from './icone';

/** The button colour of voice messages. */
export const VERDE_AUDIO = '#25D366';
const VERMELHO_GRAVANDO = '#E53935';
const DURACAO_COR_MS = 200;
const PULSO_MS = 800;

/** What the recording look needs while a voice message is being recorded. */
export interface GravacaoCompositor {
  /** The elapsed time, as "0:07". */
  readonly duracao: string;
  aoDescartar(): void;
  aoEnviar(): void;
}

export interface PropsCompositor {
  loja: LojaCompositor;
  acoes: AcoesConversa;
  interno: boolean;
  /** The other side's name, for the reply bar. */
  nomeContato: string;
  /** Opens the "more" menu. */
  aoMais(): void;
  /** Starts recording a voice message; without it the microphone is disabled. */
  aoGravar?: () => void;
  /** The recording in progress, while `gravandoDesde` is set. */
  gravacao?: GravacaoCompositor;
  /** The cursor goes to the end of the text once, after a quick reply replaced it. */
  cursorNoFim?: { readonly posicao: number };
}

/** The circular button at the end of the row, by the composer's state. */
export interface BotaoCircular {
  readonly icone: NomeIcone;
  readonly cor: string;
  readonly rotulo: 'Enviar' | 'Gravar áudio' | 'Enviar áudio';
  readonly habilitado: boolean;
}

export function botaoCircular(
  estado: {
    texto: string;
    nota: boolean;
    enviando: boolean;
    rascunhoPronto: boolean;
    audioPendente: string | undefined;
    gravando: boolean;
  },
  primaria: string,
): BotaoCircular {
  const vazio = estado.texto.trim() === '';
  if (estado.gravando) {
    return { icone: 'send', cor: VERDE_AUDIO, rotulo: 'Enviar áudio', habilitado: true };
  }
  if (!vazio || estado.nota) {
    return {
      icone: 'send',
      cor: estado.nota ? CoresSemanticas.ambar : primaria,
      rotulo: 'Enviar',
      habilitado: !estado.enviando && !vazio,
    };
  }
  return {
    icone: 'microphone',
    cor: VERDE_AUDIO,
    rotulo: 'Gravar áudio',
    habilitado: !estado.enviando && estado.audioPendente === undefined && estado.rascunhoPronto,
  };
}

function PontoPulsante() {
  const opacidade = useSharedValue(0.3);
  useEffect(() => {
    opacidade.value = withRepeat(withTiming(1, { duration: PULSO_MS }), -1, true);
    return () => cancelAnimation(opacidade);
  }, [opacidade]);
  const estilo = useAnimatedStyle(() => ({ opacity: opacidade.value }));
  return <Animated.View style={[estilos.ponto, estilo]} testID="ponto-gravando" />;
}

/**
 * The bottom of the conversation: the reply bar, the note banner, the text
 * field with the "+" button, and the circular send / microphone button.
 */
export const Compositor = memo(function Compositor({
  loja,
  acoes,
  interno,
  nomeContato,
  aoMais,
  aoGravar,
  gravacao,
  cursorNoFim,
}: PropsCompositor) {
  const tema = useTemaVintra();
  const { primaria, secundaria, superficie, borda, nota: corNota, textoSuave } = tema.cores;
  const estado = useLoja(loja, (e) => e);
  const { texto, nota, respondendo, enviando, rascunhoPronto, gravandoDesde } = estado;
  const gravando = gravandoDesde !== undefined;
  const botao = botaoCircular({ ...estado, gravando }, primaria);

  const fundoCaixa = nota ? corNota : superficie;
  const bordaCaixa = nota ? CoresSemanticas.ambar : borda;
  const corFundo = useSharedValue(fundoCaixa);
  const corBorda = useSharedValue(bordaCaixa);
  useEffect(() => {
    corFundo.value = withTiming(fundoCaixa, { duration: DURACAO_COR_MS });
    corBorda.value = withTiming(bordaCaixa, { duration: DURACAO_COR_MS });
  }, [corFundo, corBorda, fundoCaixa, bordaCaixa]);
  const estiloCaixa = useAnimatedStyle(() => ({
    backgroundColor: corFundo.value,
    borderColor: corBorda.value,
  }));

  // The cursor is put at the end once after a quick reply; the field is free again after it.
  const [cursorVisto, setCursorVisto] = useState(cursorNoFim);
  const [selecao, setSelecao] = useState<{ start: number; end: number } | undefined>();
  if (cursorNoFim !== cursorVisto) {
    setCursorVisto(cursorNoFim);
    setSelecao(
      cursorNoFim === undefined
        ? undefined
        : { start: cursorNoFim.posicao, end: cursorNoFim.posicao },
    );
  }

  let dica = 'Escreva sua resposta…';
  if (interno) dica = 'Mensagem para a equipe';
  else if (nota) dica = 'Escreva a nota interna…';

  const acaoDoBotao = () => {
    if (gravando) gravacao?.aoEnviar();
    else if (botao.rotulo === 'Enviar') void acoes.enviarTexto();
    else aoGravar?.();
  };
  const botaoHabilitado =
    botao.habilitado && (botao.rotulo !== 'Gravar áudio' || aoGravar !== undefined);

  return (
    <View style={[estilos.compositor, { borderColor: borda }]} testID="compositor">
      {respondendo !== undefined && !nota && !gravando && (
        <BarraResposta
          mensagem={respondendo}
          autor={autorDe(respondendo, nomeContato)}
          aoCancelar={acoes.cancelarResposta}
        />
      )}
      {nota && !gravando && (
        <View style={[estilos.faixaNota, { backgroundColor: corNota }]} testID="faixa-nota">
          <Icone nome="note-text-outline" tamanho={18} cor={CoresSemanticas.ambar} />
          <Text variant="labelMedium" style={estilos.textoNota}>
            Nota interna: só a equipe vê, não vai pro cliente.
          </Text>
          <IconButton
            icon="close"
            size={18}
            onPress={acoes.sairDaNota}
            accessibilityLabel="Sair da nota interna"
          />
        </View>
      )}
      <View style={estilos.linha}>
        <Animated.View style={[estilos.caixa, estiloCaixa]} testID="caixa-texto">
          {gravando ? (
            <View style={estilos.gravacao}>
              <IconButton
                icon="delete"
                iconColor={tema.colors.error}
                size={22}
                onPress={gravacao?.aoDescartar}
                accessibilityLabel="Descartar áudio"
              />
              <PontoPulsante />
              <Text variant="bodyLarge" accessibilityLiveRegion="polite">
                {`Gravando  ${gravacao?.duracao ?? '0:00'}`}
              </Text>
            </View>
          ) : (
            <>
              <Pressable
                onPress={aoMais}
                disabled={enviando}
                accessibilityRole="button"
                accessibilityLabel="Mais opções"
                accessibilityState={{ disabled: enviando }}
                style={[
                  estilos.mais,
                  { backgroundColor: comOpacidade(secundaria, 0.16), opacity: enviando ? 0.5 : 1 },
                ]}
              >
                <Icone nome="plus" tamanho={22} cor={secundaria} />
              </Pressable>
              <TextInput
                value={texto}
                onChangeText={acoes.mudarTexto}
                editable={!enviando && rascunhoPronto}
                multiline
                numberOfLines={1}
                autoCapitalize="sentences"
                placeholder={dica}
                placeholderTextColor={textoSuave}
                accessibilityLabel={dica}
                selection={selecao}
                onSelectionChange={() => setSelecao(undefined)}
                style={[estilos.campo, { color: tema.colors.onSurface }]}
              />
            </>
          )}
        </Animated.View>
        <Pressable
          onPress={acaoDoBotao}
          disabled={!botaoHabilitado}
          accessibilityRole="button"
          accessibilityLabel={botao.rotulo}
          accessibilityState={{ disabled: !botaoHabilitado, busy: enviando }}
          aria-busy={enviando}
          style={[
            estilos.circular,
            { backgroundColor: botao.cor, opacity: botaoHabilitado ? 1 : 0.5 },
          ]}
          testID="botao-circular"
        >
          {enviando ? (
            <ActivityIndicator
              size="small"
              color="#FFFFFF"
              testID="enviando"
              accessibilityLabel="Enviando"
            />
          ) : (
            <Icone nome={botao.icone} tamanho={22} cor="#FFFFFF" />
          )}
        </Pressable>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  compositor: { borderTopWidth: StyleSheet.hairlineWidth, paddingBottom: 6 },
  faixaNota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    marginHorizontal: 8,
    marginTop: 6,
    borderRadius: 8,
  },
  textoNota: { flex: 1, fontWeight: '600' },
  linha: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  caixa: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 22,
    borderWidth: 1,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  mais: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
  },
  // Five lines of text, then the field scrolls.
  campo: {
    flex: 1,
    fontSize: 16,
    lineHeight: 20,
    maxHeight: 5 * 20 + 20,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  gravacao: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 42 },
  ponto: { width: 10, height: 10, borderRadius: 5, backgroundColor: VERMELHO_GRAVANDO },
  circular: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
