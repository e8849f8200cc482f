import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { iniciais } from './iniciais';
import { useTemaVintra } from './tema';

const LARGURA_ANEL = 2;
const VAO_ANEL = 2.5;

export interface PropsAvatarContato {
  nome: string;
  /** Absolute address of the photo; "" when there is none. */
  foto: string;
  tamanho: number;
  corBorda?: string;
  corFundo?: string;
  corTexto?: string;
}

/** A round contact picture: the photo when it loads, otherwise the name's initials. */
export const AvatarContato = memo(function AvatarContato({
  nome,
  foto,
  tamanho,
  corBorda,
  corFundo,
  corTexto,
}: PropsAvatarContato) {
  const tema = useTemaVintra();
  const endereco = foto === '' ? undefined : foto;
  // The address that failed, so another photo gets its own chance.
  const [falhou, setFalhou] = useState<string | undefined>(undefined);
  const comFoto = endereco !== undefined && endereco !== falhou;
  const circulo = (
    // One picture for screen readers, named after the person, photo or initials alike.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={nome.trim() === '' ? 'Sem nome' : nome.trim()}
      style={[
        estilos.circulo,
        {
          width: tamanho,
          height: tamanho,
          borderRadius: tamanho / 2,
          backgroundColor: corFundo ?? tema.colors.primaryContainer,
        },
      ]}
    >
      {comFoto ? (
        <Image
          testID="avatar-foto"
          source={{ uri: endereco }}
          // Empty: the picture is named by the view around it.
          accessibilityLabel=""
          accessible={false}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFalhou(endereco)}
        />
      ) : (
        <Text
          style={[
            estilos.iniciais,
            {
              fontSize: tamanho * 0.36,
              color: corTexto ?? tema.colors.onPrimaryContainer,
            },
          ]}
        >
          {iniciais(nome)}
        </Text>
      )}
    </View>
  );
  if (corBorda === undefined) return circulo;
  const externo = tamanho + 2 * (LARGURA_ANEL + VAO_ANEL);
  return (
    <View
      testID="avatar-anel"
      style={[
        estilos.anel,
        { width: externo, height: externo, borderRadius: externo / 2, borderColor: corBorda },
      ]}
    >
      {circulo}
    </View>
  );
});

const estilos = StyleSheet.create({
  circulo: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  iniciais: { fontWeight: 'bold' },
  anel: {
    borderWidth: LARGURA_ANEL,
    padding: VAO_ANEL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
