import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoresSemanticas } from './tema';

/** Red of count badges. */
export const COR_CONTAGEM = CoresSemanticas.vermelho;

/** A small red count badge, placed by the caller over the corner of an icon. */
export function Distintivo({ texto, estilo }: { texto: string; estilo?: StyleProp<ViewStyle> }) {
  return (
    <View style={[estilos.distintivo, estilo]} pointerEvents="none">
      <Text style={estilos.texto} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  distintivo: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COR_CONTAGEM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { color: '#FFFFFF', fontSize: 10.5, fontWeight: 'bold', lineHeight: 13 },
});
