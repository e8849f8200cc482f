import { Fragment, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useCarregamento } from './carregamento';
import { Girador } from './girador';
import { useRecuoInferior } from './recuo_inferior';
import { useTemaVintra } from './tema';

/**
 * Loads a value from the server, showing a spinner, then a pull-to-refresh
 * list built from it, or the error with "Tentar de novo". A failed reload
 * keeps the list as it was.
 */
export function Carregavel<T>({
  carregar,
  construir,
}: {
  carregar: () => Promise<T>;
  construir: (valor: T, recarregar: () => Promise<void>) => ReactNode[];
}) {
  const tema = useTemaVintra();
  const { estado, puxando, recarregar, puxar } = useCarregamento(carregar);
  const recuo = useRecuoInferior(40);

  if (estado.carregado) {
    const itens = construir(estado.valor, recarregar);
    return (
      <ScrollView
        testID="carregavel"
        contentContainerStyle={[estilos.lista, recuo]}
        refreshControl={
          <RefreshControl
            refreshing={puxando}
            onRefresh={() => void puxar()}
            progressViewOffset={40}
            colors={[tema.colors.primary]}
            tintColor={tema.colors.primary}
          />
        }
      >
        {itens.map((item, i) => (
          <Fragment key={i}>{item}</Fragment>
        ))}
      </ScrollView>
    );
  }
  return <EsperaCarregamento erro={estado.erro} aoTentarDeNovo={() => void recarregar()} />;
}

/**
 * What a loading screen shows before its first value: a centred spinner, or
 * the error with "Tentar de novo".
 */
export function EsperaCarregamento({
  erro,
  aoTentarDeNovo,
}: {
  erro?: string;
  aoTentarDeNovo: () => void;
}) {
  if (erro === undefined) {
    return (
      <View style={estilos.centro}>
        <Girador />
      </View>
    );
  }
  return (
    <View style={[estilos.centro, estilos.falha]}>
      <Text style={estilos.erro}>{erro}</Text>
      <Button mode="outlined" icon="refresh" onPress={aoTentarDeNovo}>
        Tentar de novo
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: 16, paddingHorizontal: 16 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falha: { padding: 32 },
  erro: { textAlign: 'center', marginBottom: 12 },
});
