import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTemaVintra } from './tema';

/** Width over height of the product logo. */
export const PROPORCAO_LOGO = 1106 / 401;

const LOGO_CLARO = require('../../assets/marca/logo_claro.png');
const LOGO_ESCURO = require('../../assets/marca/logo_escuro.png');

/** The product logo for the theme in effect, `largura` points wide. */
export function LogoProduto({ largura }: { largura: number }) {
  const tema = useTemaVintra();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Vintra"
      style={{ width: largura, height: largura / PROPORCAO_LOGO }}
    >
      <Image
        source={tema.dark ? LOGO_ESCURO : LOGO_CLARO}
        // Empty: the picture is named by the view around it.
        accessibilityLabel=""
        accessible={false}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
