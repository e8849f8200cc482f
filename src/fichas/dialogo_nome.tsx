import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAoVoltar } from '#/servicos/ao_voltar';
import { CampoTexto, Dialogo } from '#/ui';

interface Pedido {
  sugestao: string;
  responder: (nome: string | undefined) => void;
}

/**
 * The dialog that asks for a file's name before it is sent. `perguntar`
 * completes with the name typed, trimmed (the suggestion when it is left
 * empty), or undefined when the user cancels or dismisses it.
 */
export function useDialogoNome(): {
  perguntar: (sugestao: string) => Promise<string | undefined>;
  dialogo: React.ReactNode;
} {
  const [pedido, setPedido] = useState<Pedido | undefined>(undefined);
  const texto = useRef('');
  const perguntar = useCallback(
    (sugestao: string) =>
      new Promise<string | undefined>((responder) => {
        texto.current = sugestao;
        setPedido({ sugestao, responder });
      }),
    [],
  );
  const fechar = (nome: string | undefined) => {
    pedido?.responder(nome);
    setPedido(undefined);
  };
  const enviar = () => {
    if (!pedido) return;
    const nome = texto.current.trim();
    fechar(nome === '' ? pedido.sugestao : nome);
  };
  useAoVoltar(pedido !== undefined, () => fechar(undefined));
  const dialogo = (
    <Portal>
      <Dialogo visible={pedido !== undefined} onDismiss={() => fechar(undefined)}>
        <Dialog.Title>Nome do arquivo</Dialog.Title>
        <Dialog.Content>
          {pedido && (
            <CampoTexto
              label="Nome do arquivo"
              defaultValue={pedido.sugestao}
              autoFocus
              selectTextOnFocus
              autoCapitalize="sentences"
              placeholder="Ex.: RG, contrato assinado, comprovante"
              returnKeyType="send"
              onChangeText={(valor) => {
                texto.current = valor;
              }}
              onSubmitEditing={enviar}
              style={estilos.campo}
            />
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => fechar(undefined)}>Cancelar</Button>
          <Button mode="contained" icon="cloud-upload-outline" onPress={enviar}>
            Enviar
          </Button>
        </Dialog.Actions>
      </Dialogo>
    </Portal>
  );
  return { perguntar, dialogo };
}

const estilos = StyleSheet.create({
  campo: { marginTop: 4 },
});
