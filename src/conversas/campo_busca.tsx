import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icone, useTemaVintra } from '#/ui';

/** The list's search field: a magnifier in front, a cross to clear while there is text. */
export function CampoBusca({
  texto,
  aoMudar,
  aoLimpar,
}: {
  texto: string;
  aoMudar: (texto: string) => void;
  aoLimpar: () => void;
}) {
  const tema = useTemaVintra();
  const campo = tema.componentes.campoTexto;
  return (
    <View
      style={[
        estilos.campo,
        {
          borderRadius: campo.raio,
          // On the light page the field's own fill is the page colour: a card stands out instead.
          backgroundColor: tema.dark ? campo.preenchimento : tema.cores.superficie,
          borderColor: tema.cores.borda,
        },
      ]}
    >
      <Icone nome="magnify" tamanho={21} cor={campo.dica} />
      <TextInput
        testID="busca-conversas"
        value={texto}
        onChangeText={aoMudar}
        placeholder="Buscar conversa"
        placeholderTextColor={campo.dica}
        accessibilityLabel="Buscar conversa"
        returnKeyType="search"
        autoCorrect={false}
        style={[estilos.entrada, { color: tema.colors.onSurface }]}
      />
      {texto !== '' && (
        <Pressable
          onPress={aoLimpar}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          hitSlop={8}
          style={estilos.limpar}
        >
          <Icone nome="close" tamanho={20} cor={tema.colors.onSurface} />
        </Pressable>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 46,
    borderWidth: 1,
  },
  entrada: { flex: 1, fontSize: 15, paddingVertical: 10, marginLeft: 8 },
  limpar: { padding: 4 },
});
