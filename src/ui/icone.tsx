import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { GLIFOS } from './glifos';
// The icon font cut down to the glyphs of the map (scripts/gerar_glifos.js writes both).
import fonteIcones from '../../assets/fontes/icones.ttf';

/**
 * The app's icon set: the icon font and the map of only the icons drawn,
 * under the family name of the whole set.
 */
export const MaterialCommunityIcons = createIconSet(GLIFOS, 'material-community', fonteIcones);

export type NomeIcone = keyof typeof GLIFOS;

/**
 * Starts loading the icon font ahead of the first screen that draws icons, so
 * that they are drawn with it at once instead of each icon waiting for it and
 * drawing itself again. A failed load is left to the icons, which try again.
 */
export function prepararIcones(): void {
  MaterialCommunityIcons.loadFont().catch(() => undefined);
}

/**
 * What keeps a drawing out of the accessibility tree: the glyph of an icon font
 * would otherwise be read out, or end up in the name of the button holding it.
 */
export const OCULTO_DA_ACESSIBILIDADE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * An icon of the app's one icon set, drawn for the eye only; the control that
 * holds it carries the words.
 */
export function Icone({ nome, tamanho, cor }: { nome: NomeIcone; tamanho: number; cor: string }) {
  return (
    <MaterialCommunityIcons
      name={nome}
      size={tamanho}
      color={cor}
      selectable={false}
      {...OCULTO_DA_ACESSIBILIDADE}
    />
  );
}

type DesenharIcone = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

/** How the component library draws the icons of its buttons, lists and bars: hidden, as `Icone`. */
export const iconePaper: DesenharIcone = ({ name, color, size, direction, testID }) => (
  <MaterialCommunityIcons
    name={name as NomeIcone}
    size={size}
    color={color}
    testID={testID}
    selectable={false}
    pointerEvents="none"
    style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    {...OCULTO_DA_ACESSIBILIDADE}
  />
);
