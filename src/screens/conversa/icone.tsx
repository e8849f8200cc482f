import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type NomeIcone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon glyph, left out of the accessibility tree: the control around it carries the label. */
export function Icone({
  nome,
  tamanho,
  cor,
  estilo,
}: {
  nome: NomeIcone;
  tamanho: number;
  cor: string;
  estilo?: StyleProp<TextStyle>;
}) {
  return (
    <MaterialCommunityIcons
      name={nome}
      size={tamanho}
      color={cor}
      style={estilo}
      aria-hidden
      accessible={false}
    />
  );
}
