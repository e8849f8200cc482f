import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icone } from './icone';
import { useTemaVintra } from './tema';

/** Start-up error: the message, a retry and the way out of the session. */
export function TelaErro({
  mensagem,
  aoTentarDeNovo,
  aoDesconectar,
}: {
  mensagem: string;
  aoTentarDeNovo: () => void;
  aoDesconectar: () => void;
}) {
  const tema = useTemaVintra();
  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]}>
      <Icone nome="cloud-off-outline" tamanho={56} cor={tema.cores.textoSuave} />
      <Text style={estilos.mensagem}>{mensagem}</Text>
      <Button
        mode="contained"
        onPress={aoTentarDeNovo}
        buttonColor={tema.componentes.botaoPreenchido.fundo}
        textColor={tema.componentes.botaoPreenchido.texto}
        style={{ borderRadius: tema.componentes.botaoPreenchido.raio }}
      >
        Tentar de novo
      </Button>
      <Button mode="text" onPress={aoDesconectar} style={estilos.desconectar}>
        Desconectar este celular
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  mensagem: { textAlign: 'center', marginVertical: 20 },
  desconectar: { marginTop: 8 },
});
