import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Escritorio } from '#/models';
import { OCULTO_DA_ACESSIBILIDADE } from './icone';
import { LogoProduto, PROPORCAO_LOGO } from './logo_produto';
import { LogoVetorial, type BaixarPublico } from './logo_vetorial';
import { useTemaVintra } from './tema';

/** How screen readers name the office's logo. */
export const ROTULO_LOGO_ESCRITORIO = 'Logo do escritório';

/** True when the address's path, in any case, names an SVG file. */
export function ehEnderecoSvg(endereco: string): boolean {
  const semOrigem = endereco.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const caminho = semOrigem.split(/[?#]/)[0] ?? '';
  return caminho.toLowerCase().endsWith('.svg');
}

/**
 * The office's logo for the theme in effect, `altura` points high; the product
 * logo when the office has none or it fails to load. Logos are public files of
 * the office, loaded from the address as the server gives it, without the session
 * (`baixar` fetches a vector logo).
 */
export function LogoEscritorio({
  escritorio,
  altura,
  baixar,
}: {
  escritorio: Escritorio;
  altura: number;
  baixar: BaixarPublico;
}) {
  const tema = useTemaVintra();
  const endereco =
    tema.dark && escritorio.logoEscuro !== '' ? escritorio.logoEscuro : escritorio.logo;
  const [falhou, setFalhou] = useState<string | undefined>(undefined);
  // Stable, as the vector logo loads again whenever it changes.
  const aoFalhar = useCallback(() => setFalhou(endereco), [endereco]);
  const [proporcao, setProporcao] = useState(PROPORCAO_LOGO);

  if (endereco === '' || endereco === falhou) {
    return <LogoProduto largura={altura * PROPORCAO_LOGO} />;
  }
  if (ehEnderecoSvg(endereco)) {
    return (
      <View
        testID="logo-escritorio"
        accessible
        accessibilityRole="image"
        accessibilityLabel={ROTULO_LOGO_ESCRITORIO}
        style={{ height: altura, width: altura * PROPORCAO_LOGO }}
      >
        <View style={StyleSheet.absoluteFill} {...OCULTO_DA_ACESSIBILIDADE}>
          <LogoVetorial key={endereco} endereco={endereco} baixar={baixar} aoFalhar={aoFalhar} />
        </View>
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ROTULO_LOGO_ESCRITORIO}
      style={{ height: altura, width: altura * proporcao }}
    >
      <Image
        testID="logo-escritorio"
        source={{ uri: endereco }}
        // Empty: the picture is named by the view around it.
        accessibilityLabel=""
        accessible={false}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setProporcao(source.width / source.height);
        }}
        onError={aoFalhar}
      />
    </View>
  );
}
