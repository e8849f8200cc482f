import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Perfil } from '../models';
import { useTemaVintra } from '../theme';

/** The "Conversas" tab; the list itself is not here yet. */
export function ConversasScreen(_props: {
  perfil: Perfil;
  /** Receives the size of the waiting queue whenever it changes. */
  aoMudarFila: (filaTotal: number) => void;
}) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.pagina} testID="aba-conversas">
      <Text style={{ color: tema.cores.textoSuave }}>Conversas</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 130 },
});
