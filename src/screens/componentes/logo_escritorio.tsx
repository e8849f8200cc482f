import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { Escritorio } from '../../models';
import { useTemaVintra } from '../../theme';
import { LogoProduto, PROPORCAO_LOGO } from './logo_produto';
import { LogoVetorial } from './logo_vetorial';

/** True when the address's path, in any case, names an SVG file. */
export function ehEnderecoSvg(endereco: string): boolean {
  const semOrigem = endereco.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const caminho = semOrigem.split(/[?#]/)[0] ?? '';
  return caminho.toLowerCase().endsWith('.svg');
}

/**
 * The office's logo for the theme in effect, `altura` points high; the product
 * logo when the office has none or it fails to load. Logos are public files of
 * the office, loaded from the address as the server gives it, without the session.
 */
export function LogoEscritorio({ escritorio, altura }: { escritorio: Escritorio; altura: number }) {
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
      <View testID="logo-escritorio" style={{ height: altura, width: altura * PROPORCAO_LOGO }}>
        <LogoVetorial key={endereco} endereco={endereco} aoFalhar={aoFalhar} />
      </View>
    );
  }
  return (
    <Image
      testID="logo-escritorio"
      source={{ uri: endereco }}
      contentFit="contain"
      style={{ height: altura, width: altura * proporcao }}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setProporcao(source.width / source.height);
      }}
      onError={aoFalhar}
    />
  );
}
