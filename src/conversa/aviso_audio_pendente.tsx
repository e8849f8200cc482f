import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, Text } from 'react-native-paper';

import { Dialogo, CoresSemanticas, comOpacidade, useTemaVintra } from '#/ui';

export const TEXTO_AUDIO_PENDENTE =
  'Áudio pendente. Se houve timeout, confira a conversa antes de reenviar.';

export interface PropsAvisoAudioPendente {
  /** Both buttons off: something is being sent. */
  desabilitado: boolean;
  /** How much of the upload has left, 0 to 1, while it runs; undefined otherwise. */
  progresso: number | undefined;
  aoDescartar: () => void;
  aoTentarDeNovo: () => void;
}

/** The notice above the composer while a recorded voice message has not reached the server. */
export function AvisoAudioPendente({
  desabilitado,
  progresso,
  aoDescartar,
  aoTentarDeNovo,
}: PropsAvisoAudioPendente) {
  const tema = useTemaVintra();
  return (
    <View
      testID="aviso-audio-pendente"
      style={[
        estilos.aviso,
        {
          backgroundColor: comOpacidade(CoresSemanticas.laranja, 0.14),
          borderLeftColor: CoresSemanticas.laranja,
        },
      ]}
    >
      <Text variant="bodyMedium" style={{ color: tema.colors.onSurface }}>
        {TEXTO_AUDIO_PENDENTE}
      </Text>
      {progresso !== undefined && (
        <ProgressBar
          progress={progresso}
          color={CoresSemanticas.laranja}
          accessibilityLabel="Enviando áudio"
          style={estilos.progresso}
        />
      )}
      <View style={estilos.botoes}>
        <Button disabled={desabilitado} onPress={aoDescartar}>
          Descartar
        </Button>
        <Button disabled={desabilitado} onPress={aoTentarDeNovo}>
          Tentar novamente
        </Button>
      </View>
    </View>
  );
}

export interface PropsDialogoDescartarAudio {
  visivel: boolean;
  /** true for "Descartar"; false for "Manter" and any other way of closing it. */
  aoResponder: (descartar: boolean) => void;
}

/** Asks before a pending voice message is thrown away. */
export function DialogoDescartarAudio({ visivel, aoResponder }: PropsDialogoDescartarAudio) {
  return (
    <Portal>
      <Dialogo visible={visivel} onDismiss={() => aoResponder(false)}>
        <Dialog.Title>Descartar áudio não enviado?</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => aoResponder(false)}>Manter</Button>
          <Button onPress={() => aoResponder(true)}>Descartar</Button>
        </Dialog.Actions>
      </Dialogo>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    marginHorizontal: 8,
    marginTop: 6,
    paddingTop: 10,
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderRadius: 8,
  },
  progresso: { marginTop: 8, borderRadius: 2 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end' },
});
