import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { QUANTIDADE_BARRAS, _gerarBarras } from '#/conversa/logica/barras';
import { _duracao } from '#/conversa/logica/duracao';
import type { EstadoTocador } from '#/plataforma/tipos';
import { comOpacidade, useTemaVintra } from '#/ui';
import { Icone } from './icone';
import { useTocador } from './usar_tocador';

const ALTURA_BARRAS = 28;

/** How far playback went, 0 … 1; 0 while the duration is not known. */
export function progresso(estado: EstadoTocador | undefined): number {
  if (!estado || estado.duracaoMs <= 0) return 0;
  return Math.min(1, Math.max(0, estado.posicaoMs / estado.duracaoMs));
}

/** The player of a voice message: a play button, the waveform and the time. */
function TocadorAudio({ url, forte }: { url: string; forte: boolean }) {
  const tema = useTemaVintra();
  const { estado, carregando, alternar } = useTocador(url);
  const _barras = useMemo(() => _gerarBarras(url), [url]);
  const tocando = estado?.tocando ?? false;
  const feito = progresso(estado);
  const corTocada = forte ? '#FFFFFF' : tema.cores.secundaria;
  const corFalta = comOpacidade(forte ? '#FFFFFF' : tema.cores.textoSuave, 0.35);
  const rotulo = estado ? `${_duracao(estado.posicaoMs)} / ${_duracao(estado.duracaoMs)}` : 'Áudio';

  return (
    <View style={estilos.linha}>
      <TouchableRipple
        onPress={alternar}
        disabled={carregando}
        borderless
        accessibilityRole="button"
        accessibilityLabel={
          carregando ? 'Carregando áudio' : tocando ? 'Pausar áudio' : 'Tocar áudio'
        }
        accessibilityState={{ disabled: carregando, busy: carregando }}
        style={[estilos.botao, { backgroundColor: forte ? '#FFFFFF' : tema.cores.secundaria }]}
      >
        {carregando ? (
          <ActivityIndicator size={18} color={forte ? tema.cores.primaria : '#FFFFFF'} />
        ) : (
          <Icone
            nome={tocando ? 'pause' : 'play'}
            tamanho={24}
            cor={forte ? tema.cores.primaria : '#FFFFFF'}
          />
        )}
      </TouchableRipple>
      <View style={estilos.coluna}>
        <View style={estilos.barras} aria-hidden accessible={false}>
          {_barras.map((altura, i) => (
            <View
              key={i}
              testID="barra-audio"
              style={[
                estilos.barra,
                {
                  height: altura * ALTURA_BARRAS,
                  backgroundColor:
                    feito > 0 && feito >= i / QUANTIDADE_BARRAS ? corTocada : corFalta,
                },
              ]}
            />
          ))}
        </View>
        <Text variant="bodySmall" style={{ color: forte ? '#FFFFFFB3' : tema.cores.textoSuave }}>
          {rotulo}
        </Text>
      </View>
    </View>
  );
}

export const _TocadorAudio = TocadorAudio;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 220 },
  botao: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coluna: { flex: 1, gap: 4 },
  barras: { height: ALTURA_BARRAS, flexDirection: 'row', alignItems: 'center', gap: 2 },
  barra: { flex: 1, borderRadius: 1 },
});
