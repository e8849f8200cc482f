import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RespostaRapida } from '#/models';
import { EntradaFolha, FolhaModal, useEscolhaDaFolha, useRecuoInferior, useTemaVintra } from '#/ui';
import { Icone } from './icone';

/** The panel takes at most this share of the screen's height. */
const ALTURA_MAXIMA = 0.7;

export const NENHUMA_RAPIDA = 'Nenhuma resposta rápida encontrada. Elas são criadas no painel.';

export interface PropsPainelRapidas {
  rapidas: readonly RespostaRapida[];
  aoEscolher(resposta: RespostaRapida): void;
}

/** The quick replies with their search field. */
export const _PainelRapidas = function PainelRapidas({ rapidas, aoEscolher }: PropsPainelRapidas) {
  const tema = useTemaVintra();
  const [filtro, setFiltro] = useState('');
  const mostradas = filtro === '' ? rapidas : rapidas.filter((r) => r.combina(filtro));
  return (
    <View testID="painel-rapidas">
      <View style={[estilos.busca, { borderColor: tema.cores.borda }]}>
        <Icone nome="magnify" tamanho={20} cor={tema.cores.textoSuave} />
        <EntradaFolha
          onChangeText={(texto) => setFiltro(texto.trim())}
          placeholder="Buscar resposta rápida"
          placeholderTextColor={tema.cores.textoSuave}
          accessibilityLabel="Buscar resposta rápida"
          style={[estilos.campo, { color: tema.colors.onSurface }]}
        />
      </View>
      {mostradas.length === 0 ? (
        <Text style={estilos.vazio}>{NENHUMA_RAPIDA}</Text>
      ) : (
        mostradas.map((resposta, i) => {
          const titulo = resposta.titulo !== '' ? resposta.titulo : resposta.atalho;
          return (
            <View key={i}>
              {i > 0 && <Divider />}
              <Pressable
                onPress={() => aoEscolher(resposta)}
                accessibilityRole="button"
                accessibilityLabel={titulo}
                accessibilityHint={resposta.conteudo}
                style={estilos.entrada}
              >
                <Text variant="titleSmall">{titulo}</Text>
                <Text
                  variant="bodySmall"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={{ color: tema.cores.textoSuave }}
                >
                  {resposta.conteudo}
                </Text>
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
};

/** The panel in a sheet; once: the chosen reply, or undefined when dismissed. */
export function FolhaRapidas({
  rapidas,
  aoFechar,
}: {
  rapidas: readonly RespostaRapida[];
  aoFechar(resposta: RespostaRapida | undefined): void;
}) {
  const { height } = useWindowDimensions();
  const { folha, escolher, terminar } = useEscolhaDaFolha<RespostaRapida>(aoFechar);
  const recuo = useRecuoInferior(24);
  return (
    <FolhaModal
      folha={folha}
      maxDynamicContentSize={height * ALTURA_MAXIMA}
      keyboardBehavior="interactive"
      onDismiss={terminar}
    >
      <BottomSheetScrollView contentContainerStyle={recuo} keyboardShouldPersistTaps="handled">
        <_PainelRapidas rapidas={rapidas} aoEscolher={escolher} />
      </BottomSheetScrollView>
    </FolhaModal>
  );
}

const estilos = StyleSheet.create({
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 22,
  },
  campo: { flex: 1, fontSize: 16, paddingVertical: 10 },
  vazio: { paddingHorizontal: 20, paddingVertical: 16, textAlign: 'center' },
  entrada: { paddingHorizontal: 20, paddingVertical: 12, gap: 2 },
});
