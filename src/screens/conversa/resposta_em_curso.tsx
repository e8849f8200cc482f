import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTemaVintra } from '#/theme';
import { useLoja } from '#/usar_loja';

import type { LojaConversa } from './estado_conversa';

/** Over the composer, the message being answered, while there is one. */
export function RespostaEmCurso({ loja }: { loja: LojaConversa }) {
  const tema = useTemaVintra();
  const respondendo = useLoja(loja, (e) => e.respondendo);
  if (respondendo === undefined) return null;
  return (
    <View
      testID="resposta-em-curso"
      style={[
        estilos.barra,
        { backgroundColor: tema.cores.superficie, borderLeftColor: tema.cores.secundaria },
      ]}
    >
      <Text variant="labelMedium">Respondendo a</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: tema.cores.textoSuave }}>
        {respondendo.resumo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { borderLeftWidth: 3, borderRadius: 8, padding: 8, marginBottom: 8 },
});
