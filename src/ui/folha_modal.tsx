import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useEffect, type RefObject } from 'react';
import { View } from 'react-native';

import { acaoVoltar } from '#/plataforma/voltar';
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

type PropsFolha = Omit<
  BottomSheetModalProps,
  | 'ref'
  | 'backdropComponent'
  | 'backgroundComponent'
  | 'handleComponent'
  | 'backgroundStyle'
  | 'handleIndicatorStyle'
> & {
  /** The sheet, for the caller to close it with `dismiss`. */
  folha: RefObject<BottomSheetModal | null>;
};

/**
 * A bottom sheet in the theme's shape with a drag handle, open while it is
 * mounted. A drag down, a tap outside it and the system back action close it.
 */
export function FolhaModal({ folha, children, ...props }: PropsFolha) {
  const tema = useTemaVintra();

  useEffect(() => {
    folha.current?.present();
    return acaoVoltar.assinar(() => {
      folha.current?.dismiss();
      return true;
    });
  }, [folha]);

  const { fundo, raioTopo } = tema.componentes.folhaInferior;
  return (
    <BottomSheetModal
      ref={folha}
      enableDynamicSizing
      enablePanDownToClose
      {...props}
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
