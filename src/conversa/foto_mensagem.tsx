import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import { _Anexo } from './anexo';
import type { CoresTexto } from './cores_balao';
import { _FotoCheia } from './foto_cheia';

/** A picture or sticker in a bubble; a tap shows it full screen. */
export function FotoMensagem({
  url,
  largura,
  rotulo,
  cores,
  servicos,
}: {
  /** Absolute address, not empty. */
  url: string;
  largura: number;
  /** What the picture is, for the screen reader. */
  rotulo: string;
  cores: CoresTexto;
  servicos: ServicosBalao;
}) {
  // The address that failed, so a new address gets its own chance.
  const [falhou, setFalhou] = useState<string | undefined>(undefined);
  const [cheia, setCheia] = useState(false);
  if (falhou === url) {
    return (
      <_Anexo
        icone="image-broken-variant"
        rotulo="Imagem indisponível"
        url=""
        mime=""
        cores={cores}
        servicos={servicos}
      />
    );
  }
  return (
    <>
      <Pressable
        onPress={() => setCheia(true)}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}, abrir em tela cheia`}
      >
        <Image
          testID="foto-mensagem"
          source={{ uri: url }}
          contentFit="cover"
          accessibilityLabel={rotulo}
          style={[estilos.foto, { width: largura, height: largura }]}
          onError={() => setFalhou(url)}
        />
      </Pressable>
      {cheia && <_FotoCheia url={url} aoFechar={() => setCheia(false)} />}
    </>
  );
}

const estilos = StyleSheet.create({
  foto: { borderRadius: 12 },
});
