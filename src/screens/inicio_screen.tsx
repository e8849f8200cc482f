import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Perfil } from '../models';
import { useTemaVintra, type ModoTema } from '../theme';

/** The signed-in home. */
export function InicioScreen({
  perfil,
}: {
  perfil: Perfil;
  aoSair: () => Promise<void>;
  escuro: boolean;
  aoDefinirTema: (modo: ModoTema) => Promise<void>;
}) {
  const tema = useTemaVintra();
  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]} testID="inicio">
      <Text variant="headlineSmall" style={estilos.titulo}>
        Olá, {perfil.usuario.exibicao}
      </Text>
      <Text style={{ color: tema.cores.textoSuave }}>{perfil.usuario.email}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { fontWeight: 'bold', marginBottom: 8 },
});
