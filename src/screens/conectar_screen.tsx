import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Perfil } from '../models';
import { useTemaVintra } from '../theme';

/** What a phone without a session shows. */
export function ConectarScreen(_props: { aoConectar: (perfil: Perfil) => void }) {
  const tema = useTemaVintra();
  return (
    <ScrollView
      style={{ backgroundColor: tema.cores.fundo }}
      contentContainerStyle={estilos.conteudo}
    >
      <View style={estilos.coluna}>
        <Card style={estilos.cartao}>
          <Card.Content>
            <Text variant="titleMedium" style={estilos.titulo}>
              Conecte este celular à sua conta
            </Text>
            <Text>1 No computador, entre no painel do escritório.</Text>
            <Text>2 Abra Meu perfil → Aplicativo no celular → Gerar código.</Text>
            <Text>3 Leia o QR Code com a câmera ou digite o código que aparece embaixo dele.</Text>
          </Card.Content>
        </Card>
        <Text style={[estilos.rodape, { color: tema.cores.textoSuave }]}>
          Você entra com as mesmas permissões que tem no painel. O código vale por 2 minutos e só
          uma vez.
        </Text>
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  conteudo: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  coluna: { width: '100%', maxWidth: 420 },
  cartao: { marginBottom: 16 },
  titulo: { fontWeight: 'bold', marginBottom: 12 },
  rodape: { textAlign: 'center', fontSize: 12 },
});
