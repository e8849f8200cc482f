import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Perfil } from '../models';
import type { ParametrosConversa } from '../navegacao';
import { useTemaVintra } from '../theme';

export type { ParametrosConversa };

/** A conversation, opened on top of the home. For now it shows which conversation it is. */
export function ConversaScreen({
  conversaId,
  titulo,
  interno,
  aoVoltar,
}: ParametrosConversa & { perfil: Perfil; aoVoltar: () => void }) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]} testID="conversa">
      <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
        <Appbar.BackAction color={frente} onPress={aoVoltar} accessibilityLabel="Voltar" />
        <Appbar.Content title={titulo} color={frente} />
      </Appbar.Header>
      <View style={estilos.corpo}>
        <Text variant="titleMedium">{interno ? 'Chat interno' : 'Conversa'}</Text>
        <Text style={{ color: tema.cores.textoSuave }}>Nº {conversaId}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
