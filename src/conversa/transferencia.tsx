import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { EscolhaTransferencia } from '#/conversa/logica/acoes_conversa';
import type { OpcoesTransferencia } from '#/models';
import {
  AvatarContato,
  Dialogo,
  FolhaModal,
  useEscolhaDaFolha,
  useRecuoInferior,
  useTemaVintra,
} from '#/ui';
import { Icone } from './icone';

/** The sheet takes at most this share of the screen's height. */
const ALTURA_MAXIMA = 0.75;

/** A section label: capitals, small, bold and slightly spaced. */
export const _Rotulo = function Rotulo({ texto }: { texto: string }) {
  const tema = useTemaVintra();
  return (
    <Text
      variant="labelSmall"
      style={[estilos.rotulo, { color: tema.cores.textoSuave }]}
      accessibilityRole="header"
    >
      {texto.toUpperCase()}
    </Text>
  );
};

export interface PropsFolhaTransferencia {
  opcoes: OpcoesTransferencia;
  /** The signed-in user, marked " (você)" among the colleagues. */
  usuarioId: number;
  /** Once: the target chosen, or undefined when dismissed. */
  aoFechar(escolha: EscolhaTransferencia | undefined): void;
}

/** Colleagues and departments the conversation can be handed to. */
export function FolhaTransferencia({ opcoes, usuarioId, aoFechar }: PropsFolhaTransferencia) {
  const tema = useTemaVintra();
  const { height } = useWindowDimensions();
  const { folha, escolher, terminar } = useEscolhaDaFolha<EscolhaTransferencia>(aoFechar);
  const recuo = useRecuoInferior(24);
  return (
    <FolhaModal folha={folha} maxDynamicContentSize={height * ALTURA_MAXIMA} onDismiss={terminar}>
      <BottomSheetScrollView contentContainerStyle={recuo} testID="folha-transferencia">
        <Text variant="titleLarge" style={estilos.titulo} accessibilityRole="header">
          Transferir conversa
        </Text>
        <_Rotulo texto="Para um atendente" />
        {opcoes.atendentes.map((a) => {
          const nome = a.id === usuarioId ? `${a.nome} (você)` : a.nome;
          return (
            <Pressable
              key={`a${a.id}`}
              onPress={() => escolher({ atendente: a.id, nome: a.nome })}
              accessibilityRole="button"
              accessibilityLabel={nome}
              style={estilos.entrada}
            >
              <AvatarContato nome={a.nome} foto="" tamanho={36} />
              <Text variant="bodyLarge" style={estilos.nome}>
                {nome}
              </Text>
            </Pressable>
          );
        })}
        <_Rotulo texto="Para a fila de um departamento" />
        {opcoes.departamentos.map((d) => (
          <Pressable
            key={`d${d.id}`}
            onPress={() => escolher({ departamento: d.id, nome: d.nome })}
            accessibilityRole="button"
            accessibilityLabel={d.nome}
            style={estilos.entrada}
          >
            <View style={estilos.grupo}>
              <Icone nome="account-group" tamanho={24} cor={tema.cores.secundaria} />
            </View>
            <Text variant="bodyLarge" style={estilos.nome}>
              {d.nome}
            </Text>
          </Pressable>
        ))}
      </BottomSheetScrollView>
    </FolhaModal>
  );
}

/** The question before closing: "Cancelar" or "Encerrar"; dismissing counts as "Cancelar". */
export function DialogoEncerrar({
  visivel,
  aoResponder,
}: {
  visivel: boolean;
  aoResponder(encerrar: boolean): void;
}) {
  return (
    <Portal>
      <Dialogo visible={visivel} onDismiss={() => aoResponder(false)}>
        <Dialog.Title>Encerrar atendimento?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            A conversa sai da sua lista. Se o cliente mandar mensagem de novo, ela volta para a
            fila.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => aoResponder(false)}>Cancelar</Button>
          <Button onPress={() => aoResponder(true)}>Encerrar</Button>
        </Dialog.Actions>
      </Dialogo>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  titulo: { paddingHorizontal: 20, paddingVertical: 8, fontWeight: '700' },
  rotulo: {
    fontWeight: '700',
    letterSpacing: 1.2,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 4,
  },
  entrada: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  grupo: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  nome: { flex: 1 },
});
