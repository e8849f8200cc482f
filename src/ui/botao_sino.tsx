import { Pressable, StyleSheet } from 'react-native';

import { Distintivo } from './distintivo';
import { Icone } from './icone';
import { useTemaVintra } from './tema';

/** The bell's badge text: the count, "99+" from 100 on, nothing below 1. */
export function rotuloContagem(quantidade: number): string | undefined {
  if (quantidade < 1) return undefined;
  return quantidade >= 100 ? '99+' : String(quantidade);
}

function BotaoSino({ quantidade, aoTocar }: { quantidade: number; aoTocar: () => void }) {
  const tema = useTemaVintra();
  const rotulo = rotuloContagem(quantidade);
  return (
    <Pressable
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel="Notificações"
      style={[
        estilos.botao,
        { backgroundColor: tema.cores.superficie, borderColor: tema.cores.borda },
      ]}
    >
      <Icone nome="bell-outline" tamanho={23} cor={tema.colors.onSurface} />
      {rotulo !== undefined && <Distintivo texto={rotulo} estilo={estilos.distintivo} />}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    width: 42,
    height: 42,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  distintivo: { top: -5, right: -5 },
});

/** The header's notification bell with the count of pending notifications. */
export const _BotaoSino = BotaoSino;
