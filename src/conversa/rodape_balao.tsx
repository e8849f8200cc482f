import { StyleSheet, Text, View } from 'react-native';
import { Text as TextoDoTema } from 'react-native-paper';

import type { Mensagem } from '#/models';
import { horaMinuto } from '#/nucleo/datas';
import { AZUL_CLARO, VERMELHO_CLARO, ehAutomatica, type CoresTexto } from './cores_balao';
import { Icone, type NomeIcone } from './icone';

/** The author's name, "Assistente" and the time, as present, joined by " · ". */
export function textoDoRodape(mensagem: Mensagem): string {
  const automatica = ehAutomatica(mensagem);
  const partes: string[] = [];
  if (mensagem.enviada && !automatica && mensagem.autorNome !== '') {
    partes.push(mensagem.autorNome);
  }
  if (automatica) partes.push('Assistente');
  if (mensagem.criadoEm) partes.push(horaMinuto(mensagem.criadoEm));
  return partes.join(' · ');
}

interface Marca {
  icone: NomeIcone;
  rotulo: string;
  cor?: string;
}

/** The delivery mark of an outgoing message, by its status. */
export function marcaDeEntrega(status: string): Marca {
  if (status === 'erro')
    return { icone: 'alert-circle-outline', rotulo: 'Erro no envio', cor: VERMELHO_CLARO };
  if (status === 'lido') return { icone: 'check-all', rotulo: 'Lida', cor: AZUL_CLARO };
  return { icone: 'check', rotulo: 'Enviada' };
}

/** The footer line, with the delivery mark on the office's own messages, and "não enviada" under it. */
export function RodapeBalao({ mensagem, cores }: { mensagem: Mensagem; cores: CoresTexto }) {
  const comMarca = mensagem.enviada && !mensagem.interna && !ehAutomatica(mensagem);
  const marca = comMarca ? marcaDeEntrega(mensagem.status) : undefined;
  const texto = textoDoRodape(mensagem);
  const naoEnviada = mensagem.enviada && mensagem.status === 'erro';
  const linha = (texto !== '' || marca) && (
    <View style={naoEnviada ? estilos.linha : estilos.linhaSo}>
      <Text style={cores.estilos.rodape}>{texto}</Text>
      {marca && (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={marca.rotulo}
          testID="marca-entrega"
        >
          <Icone nome={marca.icone} tamanho={15} cor={marca.cor ?? cores.miuda} />
        </View>
      )}
    </View>
  );
  // The line alone sits at the right by itself; with "não enviada" both go in a column.
  if (!naoEnviada) return linha || <View style={estilos.coluna} />;
  return (
    <View style={estilos.coluna}>
      {linha}
      <TextoDoTema variant="labelSmall" style={estilos.naoEnviada}>
        não enviada
      </TextoDoTema>
    </View>
  );
}

const LINHA = { flexDirection: 'row', alignItems: 'center', gap: 4 } as const;

const estilos = StyleSheet.create({
  coluna: { alignItems: 'flex-end', marginTop: 4 },
  linha: LINHA,
  // Alone, the line takes the column's place at the right.
  linhaSo: { ...LINHA, alignSelf: 'flex-end', marginTop: 4 },
  naoEnviada: { color: VERMELHO_CLARO, fontWeight: '600' },
});
