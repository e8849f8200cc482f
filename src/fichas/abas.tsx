import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { type NomeIcone, Icone, useTemaVintra } from '#/ui';

export interface Aba {
  readonly rotulo: string;
  readonly icone: NomeIcone;
  /** Drawn once the tab is first shown, and kept (with its state) from then on. */
  readonly conteudo: () => ReactNode;
}

/**
 * A row of tabs under a title bar, the first selected on opening. A tab's
 * content is built the first time it is shown and stays mounted, hidden,
 * while another tab is shown, so it keeps its state and does not load again.
 */
export function Abas({ abas, rolavel = false }: { abas: readonly Aba[]; rolavel?: boolean }) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  const [selecionada, setSelecionada] = useState(0);
  const [vistas, setVistas] = useState<ReadonlySet<number>>(() => new Set([0]));
  const selecionar = (i: number) => {
    setSelecionada(i);
    setVistas((antes) => (antes.has(i) ? antes : new Set([...antes, i])));
  };
  const botoes = abas.map((aba, i) => {
    const ativa = i === selecionada;
    return (
      <TouchableRipple
        key={aba.rotulo}
        onPress={() => selecionar(i)}
        accessibilityRole="tab"
        accessibilityState={{ selected: ativa }}
        aria-selected={ativa}
        accessibilityLabel={aba.rotulo}
        style={[estilos.aba, !rolavel && estilos.abaFixa]}
      >
        <View style={estilos.dentro}>
          <Icone nome={aba.icone} tamanho={20} cor={frente} />
          <Text style={[estilos.rotulo, { color: frente }, ativa && estilos.ativa]}>
            {aba.rotulo}
          </Text>
          <View style={[estilos.marca, { backgroundColor: ativa ? frente : 'transparent' }]} />
        </View>
      </TouchableRipple>
    );
  });
  return (
    <View style={estilos.raiz}>
      <View style={{ backgroundColor: fundo }} accessibilityRole="tablist">
        {rolavel ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {botoes}
          </ScrollView>
        ) : (
          <View style={estilos.fileira}>{botoes}</View>
        )}
      </View>
      {abas.map((aba, i) =>
        vistas.has(i) ? (
          <View
            key={aba.rotulo}
            style={[estilos.painel, i !== selecionada && estilos.escondido]}
            importantForAccessibility={i === selecionada ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== selecionada}
          >
            {aba.conteudo()}
          </View>
        ) : null,
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  fileira: { flexDirection: 'row' },
  aba: { paddingTop: 8, paddingHorizontal: 16 },
  abaFixa: { flex: 1 },
  dentro: { alignItems: 'center', gap: 2 },
  rotulo: { fontSize: 13, opacity: 0.85 },
  ativa: { fontWeight: 'bold', opacity: 1 },
  marca: { height: 3, alignSelf: 'stretch', borderRadius: 2, marginTop: 6 },
  painel: { flex: 1 },
  escondido: { display: 'none' },
});
