import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Mensagem } from '#/models';

/** Something that happened in the conversation, as a centred line in italics. */
function Evento({ mensagem }: { mensagem: Mensagem }) {
  return (
    <Text variant="bodySmall" style={estilos.evento}>
      {mensagem.conteudo}
    </Text>
  );
}

export const _Evento = Evento;

const estilos = StyleSheet.create({
  evento: { textAlign: 'center', fontStyle: 'italic', marginVertical: 6, marginHorizontal: 24 },
});
