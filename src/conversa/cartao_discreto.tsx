import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoresTexto } from './cores_balao';

/** The small, faint card that holds a shared contact or location inside a bubble. */
export function CartaoDiscreto({ cores, children }: { cores: CoresTexto; children: ReactNode }) {
  return <View style={[estilos.cartao, cores.estilos.faixa]}>{children}</View>;
}

const estilos = StyleSheet.create({
  cartao: { borderRadius: 12, padding: 10, gap: 6, minWidth: 200 },
});
