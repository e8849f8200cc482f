import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useEffect, type RefObject } from 'react';

import { acaoVoltar } from '../../plataforma/voltar';
import { useTemaVintra } from '../../theme';

function Fundo(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

type PropsFolha = Omit<
  BottomSheetModalProps,
  'ref' | 'backdropComponent' | 'backgroundStyle' | 'handleIndicatorStyle'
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
