import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { Tarefa } from '#/models';
import { Girador, Etiqueta, Icone, CoresSemanticas, useTemaVintra } from '#/ui';
import { corDaTarefa, horaDaTarefa, rotulosDaTarefa } from './semana';

const { verde: VERDE, vermelho: VERMELHO, laranja: LARANJA } = CoresSemanticas;

/**
 * One item of the day: its coloured bar and time, title, client and place,
 * labels, and the completion toggle; tappable only with `aoAbrir`.
 */
export const _CartaoTarefa = function CartaoTarefa({
  tarefa,
  alternando,
  aoAlternar,
  aoAbrir,
}: {
  tarefa: Tarefa;
  alternando: boolean;
  aoAlternar: (tarefa: Tarefa) => void;
  aoAbrir?: (tarefa: Tarefa) => void;
}) {
  const tema = useTemaVintra();
  const cor = corDaTarefa(tarefa, tema.cores.secundaria);
  const hora = horaDaTarefa(tarefa);
  const rotulos = rotulosDaTarefa(tarefa);
  const textos = (
    <View style={estilos.textos}>
      <Text
        style={[
          estilos.titulo,
          tarefa.concluida ? [estilos.riscado, { color: tema.cores.textoSuave }] : null,
        ]}
      >
        {tarefa.titulo}
      </Text>
      {tarefa.contato !== '' && (
        <View style={estilos.detalhe}>
          <Icone nome="account-outline" tamanho={15} cor={tema.cores.textoSuave} />
          <Text style={[estilos.textoDetalhe, { color: tema.cores.textoSuave }]}>
            {tarefa.contato}
          </Text>
        </View>
      )}
      {tarefa.local !== '' && (
        <View style={estilos.detalhe}>
          <Icone nome="map-marker-outline" tamanho={15} cor={tema.cores.textoSuave} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[estilos.textoDetalhe, { color: tema.cores.textoSuave }]}
          >
            {tarefa.local}
          </Text>
        </View>
      )}
      {rotulos.length > 0 && (
        <View style={estilos.rotulos}>
          {rotulos.map((rotulo) => (
            <Etiqueta
              key={rotulo}
              texto={rotulo}
              cor={rotulo === 'Atrasada' ? VERMELHO : LARANJA}
            />
          ))}
        </View>
      )}
    </View>
  );
  const corpo = (
    <View style={estilos.corpo}>
      <Text style={[estilos.hora, { color: cor }]}>{hora}</Text>
      {textos}
    </View>
  );
  return (
    <View
      style={[estilos.cartao, { backgroundColor: tema.cores.superficie }]}
      testID={`tarefa-${tarefa.id}`}
    >
      <View style={[estilos.barra, { backgroundColor: cor }]} />
      {aoAbrir ? (
        <TouchableRipple
          style={estilos.toque}
          onPress={() => aoAbrir(tarefa)}
          accessibilityRole="button"
          accessibilityLabel={`${hora === '--:--' ? '' : `${hora}, `}${tarefa.titulo}`}
          accessibilityHint={
            tarefa.contatoId === undefined
              ? 'Abre a conversa do cliente.'
              : 'Abre a ficha do cliente.'
          }
        >
          {corpo}
        </TouchableRipple>
      ) : (
        <View style={estilos.toque}>{corpo}</View>
      )}
      <View style={estilos.botao}>
        {alternando ? (
          <Girador tamanho={20} accessibilityLabel={`Alterando ${tarefa.titulo}`} />
        ) : (
          <IconButton
            icon={tarefa.concluida ? 'check-circle' : 'checkbox-blank-circle-outline'}
            iconColor={tarefa.concluida ? VERDE : tema.cores.textoSuave}
            accessibilityLabel={tarefa.concluida ? 'Reabrir' : 'Marcar como concluída'}
            accessibilityHint={tarefa.titulo}
            onPress={() => aoAlternar(tarefa)}
          />
        )}
      </View>
    </View>
  );
};

const estilos = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 10,
  },
  barra: { width: 5 },
  toque: { flex: 1 },
  corpo: { flexDirection: 'row', paddingVertical: 12, paddingLeft: 12 },
  hora: { width: 48, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  textos: { flex: 1, gap: 3 },
  titulo: { fontWeight: 'bold', fontSize: 15 },
  riscado: { textDecorationLine: 'line-through' },
  detalhe: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textoDetalhe: { flexShrink: 1, fontSize: 13 },
  rotulos: { flexDirection: 'row', gap: 6, marginTop: 3 },
  botao: { width: 52, alignItems: 'center', justifyContent: 'center' },
});
