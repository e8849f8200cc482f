import type { StyleProp, TextStyle } from 'react-native';

import { MaterialCommunityIcons, type NomeIcone } from '#/ui';

export type { NomeIcone };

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
