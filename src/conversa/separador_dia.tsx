import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { diaDoMes } from '#/nucleo/datas';
import { useTemaVintra } from '#/ui';

/** The day the next messages were written on, in a pill centred in the row. */
function SeparadorDia({ data }: { data: Date }) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.linha}>
      <View
        style={[
          estilos.pilula,
          { backgroundColor: tema.cores.superficie, borderColor: tema.cores.borda },
        ]}
      >
        <Text variant="bodySmall" accessibilityRole="header">
          {diaDoMes(data)}
        </Text>
      </View>
    </View>
  );
}

export const _SeparadorDia = SeparadorDia;

const estilos = StyleSheet.create({
  linha: { alignItems: 'center', marginVertical: 8 },
  pilula: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
