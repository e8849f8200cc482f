import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  FolhaModal,
  useEscolhaDaFolha,
  CoresSemanticas,
  comOpacidade,
  useRecuoInferior,
  useTemaVintra,
} from '#/ui';
import { Icone, type NomeIcone } from './icone';

export type ChaveMenu = 'galeria' | 'camera' | 'arquivo' | 'rapidas' | 'nota';

/** One tile of the "more" menu. */
export interface EntradaMenu {
  readonly chave: ChaveMenu;
  readonly cor: string;
  readonly icone: NomeIcone;
  readonly rotulo: string;
}

/** The tiles in order; quick replies and note mode only in client conversations. */
export function entradasDoMenu(interno: boolean, nota: boolean, secundaria: string): EntradaMenu[] {
  const entradas: EntradaMenu[] = [
    { chave: 'galeria', cor: '#7C5CD6', icone: 'image-multiple', rotulo: 'Galeria' },
    { chave: 'camera', cor: '#E0556B', icone: 'camera', rotulo: 'Câmera' },
    { chave: 'arquivo', cor: '#3F7DE0', icone: 'file-document', rotulo: 'Documento' },
  ];
  if (interno) return entradas;
  return [
    ...entradas,
    { chave: 'rapidas', cor: secundaria, icone: 'lightning-bolt', rotulo: 'Respostas\nrápidas' },
    {
      chave: 'nota',
      cor: CoresSemanticas.ambar,
      icone: 'note-text-outline',
      rotulo: nota ? 'Voltar ao\ncliente' : 'Nota\ninterna',
    },
  ];
}

export interface PropsMenuMais {
  interno: boolean;
  nota: boolean;
  /** Once: the tile tapped, or undefined when the sheet was dismissed. */
  aoFechar(chave: ChaveMenu | undefined): void;
}

/** The sheet of the "+" button: one row of round tiles. */
export function MenuMais({ interno, nota, aoFechar }: PropsMenuMais) {
  const tema = useTemaVintra();
  const { folha, escolher: tocar, terminar } = useEscolhaDaFolha<ChaveMenu>(aoFechar);
  const recuo = useRecuoInferior(28);

  return (
    <FolhaModal folha={folha} onDismiss={terminar}>
      <BottomSheetView style={[estilos.linha, recuo]} testID="menu-mais">
        {entradasDoMenu(interno, nota, tema.cores.secundaria).map((entrada) => (
          <Pressable
            key={entrada.chave}
            onPress={() => tocar(entrada.chave)}
            accessibilityRole="button"
            accessibilityLabel={entrada.rotulo.replace('\n', ' ')}
            style={estilos.ladrilho}
          >
            <View style={[estilos.circulo, { backgroundColor: comOpacidade(entrada.cor, 0.16) }]}>
              <Icone nome={entrada.icone} tamanho={26} cor={entrada.cor} />
            </View>
            <Text variant="labelMedium" style={estilos.rotulo}>
              {entrada.rotulo}
            </Text>
          </Pressable>
        ))}
      </BottomSheetView>
    </FolhaModal>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  ladrilho: { flex: 1, alignItems: 'center', gap: 8 },
  circulo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: { textAlign: 'center' },
});
