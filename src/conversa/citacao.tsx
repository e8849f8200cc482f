import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { CoresTexto } from './cores_balao';

/** The quoted message over a bubble's content: who wrote it and a preview. */
export function CaixaCitacao({
  autor,
  previa,
  cores,
  aoTocar,
}: {
  autor: string;
  previa: string;
  cores: CoresTexto;
  /** Goes to the quoted message; without it the box does not react. */
  aoTocar?: () => void;
}) {
  const caixa = (
    <View style={[estilos.caixa, cores.estilos.citacao]}>
      {autor !== '' && (
        <Text variant="labelMedium" style={[estilos.autor, cores.estilos.autorCitacao]}>
          {autor}
        </Text>
      )}
      <Text variant="bodySmall" numberOfLines={3} ellipsizeMode="tail" style={cores.estilos.miuda}>
        {previa}
      </Text>
    </View>
  );
  if (!aoTocar) return caixa;
  return (
    <TouchableRipple
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={`Ir para a mensagem citada${autor === '' ? '' : ` de ${autor}`}: ${previa}`}
    >
      {caixa}
    </TouchableRipple>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    borderLeftWidth: 3,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 6,
  },
  autor: { fontWeight: 'bold' },
});
