import { StyleSheet, TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTemaVintra } from '#/ui';
import { BUSCAR_NA_CONVERSA } from './barra_conversa';

export interface PropsBarraBusca {
  texto: string;
  aoMudar(texto: string): void;
  aoSair(): void;
}

/** The title bar in search mode: the way back and the search field, focused at once. */
export function BarraBusca({ texto, aoMudar, aoSair }: PropsBarraBusca) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  return (
    <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
      <Appbar.Action
        icon="arrow-left"
        color={frente}
        onPress={aoSair}
        accessibilityLabel="Sair da busca"
      />
      <TextInput
        value={texto}
        onChangeText={aoMudar}
        autoFocus
        placeholder={BUSCAR_NA_CONVERSA}
        placeholderTextColor={frente}
        accessibilityLabel={BUSCAR_NA_CONVERSA}
        returnKeyType="search"
        style={[estilos.campo, { color: frente }]}
      />
    </Appbar.Header>
  );
}

const estilos = StyleSheet.create({
  campo: { flex: 1, fontSize: 16, paddingHorizontal: 8, paddingVertical: 6 },
});
