import type { ComponentRef, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icone } from './icone';
import { comOpacidade, useTemaVintra } from './tema';

/** Whole-screen lock shown until the device check passes. */
export function TelaBloqueio({
  aoDesbloquear,
  refDesbloquear,
}: {
  aoDesbloquear: () => void;
  /** The "Desbloquear" button, for the focus to start on it. */
  refDesbloquear?: RefObject<ComponentRef<typeof View> | null>;
}) {
  const tema = useTemaVintra();
  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]}>
      <View style={[estilos.circulo, { backgroundColor: comOpacidade(tema.cores.primaria, 0.08) }]}>
        <Icone nome="lock-outline" tamanho={44} cor={tema.colors.primary} />
      </View>
      <Text variant="titleLarge" style={estilos.titulo}>
        App bloqueado
      </Text>
      <Text style={[estilos.texto, { color: tema.cores.textoSuave }]}>
        Use a digital, o rosto ou a senha do celular para continuar.
      </Text>
      <Button
        // The touchable inside, the one the screen reader stops on; the library
        // types its refs with the view component where it means its instance.
        touchableRef={refDesbloquear as unknown as RefObject<View>}
        mode="contained"
        icon="fingerprint"
        onPress={aoDesbloquear}
        buttonColor={tema.componentes.botaoPreenchido.fundo}
        textColor={tema.componentes.botaoPreenchido.texto}
        style={{ borderRadius: tema.componentes.botaoPreenchido.raio }}
      >
        Desbloquear
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  circulo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  titulo: { fontWeight: 'bold', marginBottom: 8 },
  texto: { textAlign: 'center', marginBottom: 24 },
});
