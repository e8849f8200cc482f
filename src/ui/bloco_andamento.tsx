import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dataBr } from '#/nucleo/datas';
import { comOpacidade, useTemaVintra } from './tema';

/** What the block shows of one movement of a legal case. */
export interface AndamentoExibido {
  readonly texto: string;
  readonly data: Date | undefined;
  readonly comentario: boolean;
  readonly autor: string;
}

/** The header line: "Último andamento", the date and the note's author, joined by " · ". */
export function cabecalhoAndamento(andamento: AndamentoExibido, destaque: boolean): string {
  const partes: string[] = [];
  if (destaque) partes.push('Último andamento');
  partes.push(dataBr(andamento.data));
  if (andamento.comentario) {
    partes.push(andamento.autor !== '' ? `Anotação de ${andamento.autor}` : 'Anotação');
  }
  return partes.join(' · ');
}

/** One movement of a legal case; the latest one is highlighted. */
export function BlocoAndamento({
  andamento,
  destaque,
}: {
  andamento: AndamentoExibido;
  destaque: boolean;
}) {
  const { cores } = useTemaVintra();
  const fundo = destaque ? comOpacidade(cores.secundaria, 0.1) : cores.fundo;
  const barra = destaque ? cores.secundaria : cores.borda;
  const corCabecalho = destaque ? cores.secundaria : cores.textoSuave;
  return (
    <View style={[estilos.bloco, { backgroundColor: fundo, borderLeftColor: barra }]}>
      <Text style={[estilos.cabecalho, { color: corCabecalho }]}>
        {cabecalhoAndamento(andamento, destaque)}
      </Text>
      <Text selectable style={estilos.texto}>
        {andamento.texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: {
    alignSelf: 'stretch',
    marginTop: 6,
    padding: 12,
    borderRadius: 14,
    borderLeftWidth: 3,
  },
  cabecalho: { fontSize: 11.5, fontWeight: 'bold' },
  texto: { marginTop: 4, fontSize: 14, lineHeight: 14 * 1.35 },
});
