import { StyleSheet, Text, View } from 'react-native';

/** The page of the loading stage. */
export function TelaCarregando() {
  return (
    <View style={estilos.pagina} testID="tela-carregando">
      <Text style={estilos.nome}>Vintra</Text>
    </View>
  );
}

/** Completes once the opening has been seen whole. */
TelaCarregando.aberturaConcluida = Promise.resolve();

/** Completes when the opening images are ready. */
TelaCarregando.prepararImagens = (): Promise<void> => Promise.resolve();

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  nome: { fontSize: 32, fontWeight: 'bold', color: '#0D3B4C' },
});
