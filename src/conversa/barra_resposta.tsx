import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { Mensagem } from '#/models';
import { useTemaVintra } from '#/ui';
import { Icone } from './icone';

export interface PropsBarraResposta {
  mensagem: Mensagem;
  /** Who wrote it, as the bar names them. */
  autor: string;
  aoCancelar(): void;
}

/** Above the field while a message is being answered: whose it is, what it said, and a way out. */
export function BarraResposta({ mensagem, autor, aoCancelar }: PropsBarraResposta) {
  const tema = useTemaVintra();
  const { secundaria, superficie, textoSuave } = tema.cores;
  return (
    <View
      style={[estilos.barra, { backgroundColor: superficie, borderLeftColor: secundaria }]}
      testID="barra-resposta"
    >
      <Icone nome="reply" tamanho={20} cor={secundaria} />
      <View style={estilos.textos}>
        <Text variant="labelLarge" numberOfLines={1}>
          Respondendo a <Text style={estilos.autor}>{autor}</Text>
        </Text>
        <Text variant="bodySmall" numberOfLines={2} style={{ color: textoSuave }}>
          {mensagem.resumo}
        </Text>
      </View>
      <IconButton
        icon="close"
        size={20}
        onPress={aoCancelar}
        accessibilityLabel="Cancelar resposta"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    borderLeftWidth: 4,
    marginHorizontal: 8,
    marginTop: 6,
    borderRadius: 8,
  },
  textos: { flex: 1, paddingVertical: 6 },
  autor: { fontWeight: '700' },
});
