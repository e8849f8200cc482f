import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Perfil } from '../models';
import { useTemaVintra } from '../theme';

/** The "Agenda" tab; the week itself is not here yet. */
export function AgendaScreen(_props: { perfil: Perfil }) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.pagina} testID="aba-agenda">
      <Text style={{ color: tema.cores.textoSuave }}>Agenda</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 130 },
});
