import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Distintivo, Icone, useTemaVintra } from '#/ui';
import type { Filtro } from './filtros';

/** One filter's pill: icon with its count badge, label below. */
function Pilula({
  filtro,
  contagem,
  selecionada,
  aoTocar,
}: {
  filtro: Filtro;
  /** Shown as a badge over the icon when 1 or more. */
  contagem: number;
  selecionada: boolean;
  aoTocar: () => void;
}) {
  const tema = useTemaVintra();
  const fundo = selecionada
    ? tema.dark
      ? tema.colors.primary
      : tema.cores.primaria
    : tema.cores.superficie;
  const frente = selecionada ? (tema.dark ? '#000000' : '#FFFFFF') : tema.colors.onSurface;
  const rotulo = contagem >= 1 ? `${filtro.rotulo}, ${contagem} esperando` : filtro.rotulo;
  return (
    <Pressable
      testID={`filtro-${filtro.chave}`}
      onPress={aoTocar}
      accessibilityRole="radio"
      aria-checked={selecionada}
      accessibilityLabel={rotulo}
      style={[
        estilos.pilula,
        { backgroundColor: fundo },
        !selecionada && {
          borderColor: tema.cores.borda,
          borderWidth: StyleSheet.hairlineWidth * 2,
        },
      ]}
    >
      <View>
        <Icone nome={filtro.icone} tamanho={22} cor={frente} />
        {contagem >= 1 && <Distintivo texto={String(contagem)} estilo={estilos.distintivo} />}
      </View>
      <Text style={[estilos.rotulo, { color: frente }]} numberOfLines={1}>
        {filtro.rotulo}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 16,
    gap: 2,
  },
  distintivo: { top: -6, right: -12 },
  rotulo: { fontSize: 12.5, fontWeight: '600' },
});

export const _Pilula = Pilula;
