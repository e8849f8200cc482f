import { BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';
import { Button, Text, type TextInputProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VintraApi, type AlvoPareamento } from '#/api';
import { dominioHospedagem } from '#/plataforma/configuracao';
import { teclado } from '#/plataforma/teclado';
import { useTemaVintra, CampoTexto, FolhaModal, type ControleFolha } from '#/ui';

export const ERRO_ESCRITORIO = 'Digite o endereço que aparece no painel.';
export const ERRO_CODIGO = 'O código tem 8 letras e números.';

const EXEMPLO_ESCRITORIO = 'seuescritorio';

/**
 * On the phone, the sheet's own text input, so the sheet follows the keyboard.
 * In the browser the page makes room for the keyboard itself, and the sheet's
 * input leans on native-only parts (the focused-field query, node handles), so
 * the fields keep their plain input there.
 */
const entradaDaFolha: TextInputProps['render'] =
  Platform.OS === 'web' ? undefined : (props) => <BottomSheetTextInput {...props} />;

/**
 * The office address and the typed code, in a bottom sheet that opens as it
 * is shown. `aoFechar` runs once, when the sheet has gone: with the pairing
 * target after a valid "Conectar", with undefined when it was dismissed.
 */
function FormularioCodigo({ aoFechar }: { aoFechar: (alvo: AlvoPareamento | undefined) => void }) {
  const tema = useTemaVintra();
  const margens = useSafeAreaInsets();
  const folha = useRef<ControleFolha>(null);
  const campoCodigo = useRef<ComponentRef<typeof TextInput>>(null);
  const resultado = useRef<AlvoPareamento | undefined>(undefined);
  const [escritorio, setEscritorio] = useState('');
  const [codigo, setCodigo] = useState('');
  const [erroEscritorio, setErroEscritorio] = useState<string | undefined>(undefined);
  const [erroCodigo, setErroCodigo] = useState<string | undefined>(undefined);

  const _confirmar = () => {
    const base = VintraApi.baseDoEscritorio(escritorio);
    const normalizado = VintraApi.codigoDigitado(codigo);
    setErroEscritorio(base === undefined ? ERRO_ESCRITORIO : undefined);
    setErroCodigo(normalizado === undefined ? ERRO_CODIGO : undefined);
    if (base === undefined || normalizado === undefined) return;
    resultado.current = { base, codigo: normalizado };
    teclado.esconder();
    folha.current?.dismiss();
  };

  const aoDispensar = useCallback(() => aoFechar(resultado.current), [aoFechar]);
  const { botaoPreenchido } = tema.componentes;

  return (
    <FolhaModal
      folha={folha}
      onDismiss={aoDispensar}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
    >
      <BottomSheetView
        style={[estilos.conteudo, { paddingBottom: margens.bottom + 24 }]}
        testID="formulario-codigo"
      >
        <Text variant="titleLarge" style={estilos.titulo}>
          Digitar código
        </Text>
        <Text style={[estilos.ajuda, { color: tema.cores.textoSuave }]}>
          Use o escritório e o código que aparecem embaixo do QR no painel.
        </Text>
        <CampoTexto
          label="Escritório"
          testID="campo-escritorio"
          placeholder={`ex.: ${EXEMPLO_ESCRITORIO}.${dominioHospedagem()}`}
          value={escritorio}
          onChangeText={setEscritorio}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => campoCodigo.current?.focus()}
          erro={erroEscritorio}
          render={entradaDaFolha}
          style={estilos.campo}
        />
        <CampoTexto
          ref={campoCodigo}
          label="Código"
          testID="campo-codigo"
          placeholder="XXXX-XXXX"
          value={codigo}
          // Letters are typed as capitals on every keyboard, hardware ones included.
          onChangeText={(texto) => setCodigo(texto.toUpperCase())}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={_confirmar}
          erro={erroCodigo}
          render={entradaDaFolha}
          style={estilos.campo}
          contentStyle={estilos.codigo}
        />
        <Button
          mode="contained"
          onPress={_confirmar}
          buttonColor={botaoPreenchido.fundo}
          textColor={botaoPreenchido.texto}
          style={[estilos.botao, { borderRadius: botaoPreenchido.raio }]}
          contentStyle={estilos.botaoConteudo}
        >
          Conectar
        </Button>
      </BottomSheetView>
    </FolhaModal>
  );
}

export const _FormularioCodigo = FormularioCodigo;

const estilos = StyleSheet.create({
  conteudo: { paddingHorizontal: 20, paddingTop: 4 },
  titulo: { fontWeight: 'bold' },
  ajuda: { marginTop: 4, marginBottom: 16 },
  campo: { marginBottom: 4 },
  codigo: { fontFamily: 'monospace', fontSize: 18, letterSpacing: 2 },
  botao: { marginTop: 12 },
  botaoConteudo: { height: 48 },
});
