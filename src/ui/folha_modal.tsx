import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { Platform, TextInput, View, useWindowDimensions, type TextInputProps } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { acaoVoltar } from '#/plataforma/voltar';
import { useReservaAvisos } from './avisos';
import { OCULTO_DA_ACESSIBILIDADE } from './icone';
import { useTemaVintra } from './tema';

/** Outside the sheet: a tap closes it, and screen readers offer it as the way out. */
function Fundo(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      accessibilityHint="Toque para fechar a folha."
    />
  );
}

/** The sheet's surface, a plain drawing: the controls inside it speak for themselves. */
function Superficie({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} {...OCULTO_DA_ACESSIBILIDADE} />;
}

/** The drag handle is for the finger; screen readers close the sheet by the back action or outside it. */
function Alca(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * A text field inside a sheet. On the phone it is the sheet's own input: the
 * sheet lifts itself above the keyboard only for a field it knows has the
 * focus. In the browser the page makes room for the keyboard, and the sheet's
 * input leans on native-only parts (the focused-field query, node handles).
 */
export const EntradaFolha: ComponentType<TextInputProps> =
  Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

/** What a sheet's owner may do with it. */
export interface ControleFolha {
  /** Closes the sheet; asked while it is still rising, it closes once it has risen. */
  dismiss(): void;
}

type PropsFolha = Omit<
  BottomSheetModalProps,
  | 'ref'
  | 'backdropComponent'
  | 'backgroundComponent'
  | 'handleComponent'
  | 'backgroundStyle'
  | 'handleIndicatorStyle'
  | 'animatedPosition'
> & {
  /** The sheet, for the caller to close it with `dismiss`. */
  folha: RefObject<ControleFolha | null>;
};

/**
 * Keeps the transient messages above the sheet while it is up: they float at
 * the bottom of the screen, where they would cover the sheet's own buttons.
 * The sheet's top is followed in whole points, as it rises, grows or follows
 * the keyboard.
 */
function useAvisosAcimaDaFolha() {
  const { height: alturaTela } = useWindowDimensions();
  const posicao = useSharedValue(alturaTela);
  const [topo, setTopo] = useState(alturaTela);
  useAnimatedReaction(
    () => Math.round(posicao.get()),
    (agora, antes) => {
      if (agora !== antes) scheduleOnRN(setTopo, agora);
    },
  );
  useReservaAvisos(Math.max(0, alturaTela - topo));
  return posicao;
}

/**
 * A bottom sheet in the theme's shape with a drag handle, open while it is
 * mounted. A drag down, a tap outside it and the system back action close it.
 * Transient messages show above it.
 *
 * Drawn edge to edge, the window is not resized for the keyboard: a sheet
 * with a text field (an `EntradaFolha`) moves itself, with the library's own
 * keyboard handling (`keyboardBehavior`; not its "adjustResize" mode, which
 * leaves it to the window). Its content keeps clear of the navigation bar
 * with `useRecuoInferior`.
 */
export function FolhaModal({ folha, children, onChange, ...props }: PropsFolha) {
  const tema = useTemaVintra();
  const interna = useRef<BottomSheetModal>(null);
  // The library drops a dismissal that comes before the sheet has measured
  // itself and risen (a fast Escape or back press, a busy phone): the sheet
  // then rises and stays. So a dismissal waits for the sheet to have risen.
  const subiu = useRef(false);
  const fecharAoSubir = useRef(false);
  const posicao = useAvisosAcimaDaFolha();

  const fechar = useCallback(() => {
    if (subiu.current) interna.current?.dismiss();
    else fecharAoSubir.current = true;
  }, []);
  useImperativeHandle(folha, () => ({ dismiss: fechar }), [fechar]);

  const aoMudar = useCallback<NonNullable<BottomSheetModalProps['onChange']>>(
    (indice, posicao, tipo) => {
      if (indice >= 0 && !subiu.current) {
        subiu.current = true;
        if (fecharAoSubir.current) interna.current?.dismiss();
      }
      onChange?.(indice, posicao, tipo);
    },
    [onChange],
  );

  useEffect(() => {
    interna.current?.present();
    return acaoVoltar.assinar(() => {
      fechar();
      return true;
    });
  }, [fechar]);

  const { fundo, raioTopo } = tema.componentes.folhaInferior;
  return (
    <BottomSheetModal
      ref={interna}
      enableDynamicSizing
      enablePanDownToClose
      {...props}
      onChange={aoMudar}
      animatedPosition={posicao}
      backdropComponent={Fundo}
      backgroundComponent={Superficie}
      handleComponent={Alca}
      // The sheet is a group of its own controls, not one adjustable element.
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={{
        backgroundColor: fundo,
        borderTopLeftRadius: raioTopo,
        borderTopRightRadius: raioTopo,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
      handleIndicatorStyle={{ backgroundColor: tema.cores.textoSuave }}
    >
      {children}
    </BottomSheetModal>
  );
}
