import { BottomSheetView } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { OpcoesMenu } from '#/conversa/logica/respostas';
import type { Mensagem } from '#/models';
import { FolhaModal, useEscolhaDaFolha, useRecuoInferior, useTemaVintra } from '#/ui';
import { Icone } from './icone';

/** What was chosen in a message's menu. */
export type EscolhaMenu = 'responder' | 'copiar';

export interface PropsMenuMensagem {
  mensagem: Mensagem;
  opcoes: OpcoesMenu;
  /** Called once when the sheet has closed: with the entry tapped, or nothing when dismissed. */
  aoFechar: (escolha: EscolhaMenu | undefined) => void;
}

/** A message's long-press menu, a sheet from the bottom, open while mounted. */
export const MenuMensagem = function MenuMensagem({
  mensagem,
  opcoes,
  aoFechar,
}: PropsMenuMensagem) {
  const tema = useTemaVintra();
  const { folha, escolher, terminar } = useEscolhaDaFolha<EscolhaMenu>(aoFechar);
  const recuo = useRecuoInferior(24);

  const icone = (nome: 'reply' | 'content-copy') =>
    function IconeEntrada() {
      return <Icone nome={nome} tamanho={24} cor={tema.cores.textoSuave} estilo={estilos.icone} />;
    };
  return (
    <FolhaModal folha={folha} onDismiss={terminar}>
      <BottomSheetView style={recuo}>
        <View testID="menu-mensagem">
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[estilos.resumo, { color: tema.cores.textoSuave }]}
          >
            {mensagem.resumo}
          </Text>
          {opcoes.responder && (
            <List.Item
              title="Responder"
              left={icone('reply')}
              onPress={() => escolher('responder')}
              accessibilityRole="button"
            />
          )}
          {opcoes.copiar !== undefined && (
            <List.Item
              title="Copiar texto"
              left={icone('content-copy')}
              onPress={() => escolher('copiar')}
              accessibilityRole="button"
            />
          )}
        </View>
      </BottomSheetView>
    </FolhaModal>
  );
};

const estilos = StyleSheet.create({
  resumo: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  icone: { marginLeft: 16, alignSelf: 'center' },
});
