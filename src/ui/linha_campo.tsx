import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { areaTransferencia } from '#/plataforma/area_transferencia';
import { mostrarAviso, useAvisos } from './avisos';
import { useTemaVintra } from './tema';

/** A label above its value; a long press copies the value. */
export function LinhaCampo({ rotulo, valor }: { rotulo: string; valor: string }) {
  const tema = useTemaVintra();
  const avisos = useAvisos();
  const copiar = async () => {
    try {
      await areaTransferencia.copiarTexto(valor);
    } catch {
      // Without a clipboard there is nothing to confirm.
      return;
    }
    mostrarAviso(avisos, `${rotulo} copiado.`);
  };
  return (
    <TouchableRipple onLongPress={() => void copiar()} style={estilos.linha}>
      <View>
        <Text style={[estilos.rotulo, { color: tema.cores.textoSuave }]}>{rotulo}</Text>
        <Text style={estilos.valor}>{valor}</Text>
      </View>
    </TouchableRipple>
  );
}

const estilos = StyleSheet.create({
  linha: { paddingVertical: 7, borderRadius: 10, overflow: 'hidden' },
  rotulo: { fontSize: 11.5 },
  valor: { fontWeight: '600', fontSize: 14, lineHeight: 14 * 1.3 },
});
