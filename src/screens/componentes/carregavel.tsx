import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { ApiException } from '../../api';
import { useTemaVintra } from '../../theme';

/** Once loaded, a failed reload keeps the value and its error is not shown. */
type Estado<T> = { carregado: true; valor: T } | { carregado: false; erro?: string };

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
  const [estado, setEstado] = useState<Estado<T>>({ carregado: false });
  const [puxando, setPuxando] = useState(false);
  const montado = useRef(true);
  // Reloads use the loader of the latest render.
  const ultimoCarregar = useRef(carregar);
  useEffect(() => {
    ultimoCarregar.current = carregar;
  });

  const _carregar = useCallback(async () => {
    try {
      const valor = await ultimoCarregar.current();
      if (montado.current) setEstado({ valor, carregado: true });
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (montado.current) {
        setEstado((atual) => (atual.carregado ? atual : { carregado: false, erro: erro.mensagem }));
      }
    }
  }, []);

  const puxar = useCallback(async () => {
    setPuxando(true);
    try {
      await _carregar();
    } finally {
      if (montado.current) setPuxando(false);
    }
  }, [_carregar]);

  useEffect(() => {
    montado.current = true;
    void _carregar();
    return () => {
      montado.current = false;
    };
  }, [_carregar]);

  if (estado.carregado) {
    const itens = construir(estado.valor, _carregar);
    return (
      <ScrollView
        testID="carregavel"
        contentContainerStyle={estilos.lista}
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
  if (estado.erro === undefined) {
    return (
      <View style={estilos.centro}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={[estilos.centro, estilos.falha]}>
      <Text style={estilos.erro}>{estado.erro}</Text>
      <Button mode="outlined" icon="refresh" onPress={() => void _carregar()}>
        Tentar de novo
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 40 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falha: { padding: 32 },
  erro: { textAlign: 'center', marginBottom: 12 },
});
