import { isSameDay } from 'date-fns/isSameDay';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Tarefa } from '#/models';
import { diaPorExtenso, siglaDoDia } from '#/nucleo/datas';
import { CoresSemanticas, useTemaVintra } from '#/ui';
import { diasDaSemana, pontoDoDia, tarefasDoDia } from './semana';

const { vermelho: VERMELHO } = CoresSemanticas;
const DURACAO_MS = 200;

const _Dia = function Dia({
  data,
  selecionado,
  hoje,
  tarefas,
  aoEscolher,
}: {
  data: Date;
  selecionado: boolean;
  hoje: boolean;
  tarefas: readonly Tarefa[];
  aoEscolher: (data: Date) => void;
}) {
  const tema = useTemaVintra();
  const ponto = pontoDoDia(tarefasDoDia(tarefas, data));
  const preenchido = useSharedValue(selecionado ? 1 : 0);
  useEffect(() => {
    preenchido.value = withTiming(selecionado ? 1 : 0, { duration: DURACAO_MS });
  }, [preenchido, selecionado]);
  const corSelecao = tema.dark ? tema.colors.primary : tema.cores.primaria;
  const estiloCirculo = useAnimatedStyle(() => ({ opacity: preenchido.value }));
  let corPonto = 'transparent';
  if (ponto === 'atrasado') corPonto = VERMELHO;
  else if (ponto === 'aberto') corPonto = tema.cores.secundaria;
  const descricaoPonto = {
    nenhum: '',
    atrasado: ', com tarefa atrasada',
    aberto: ', com pendências',
  };
  return (
    <Pressable
      style={estilos.dia}
      onPress={() => aoEscolher(data)}
      accessibilityRole="button"
      accessibilityState={{ selected: selecionado }}
      accessibilityLabel={`${diaPorExtenso(data)}${descricaoPonto[ponto]}`}
    >
      <Text style={[estilos.sigla, { color: tema.cores.textoSuave }]}>{siglaDoDia(data)}</Text>
      <View
        style={[
          estilos.circulo,
          hoje && !selecionado ? { borderWidth: 2, borderColor: tema.cores.secundaria } : null,
        ]}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            estilos.preenchimento,
            { backgroundColor: corSelecao },
            estiloCirculo,
          ]}
        />
        <Text
          style={[
            estilos.numero,
            selecionado ? { color: tema.dark ? '#000000' : '#FFFFFF' } : null,
          ]}
        >
          {data.getDate()}
        </Text>
      </View>
      <View style={[estilos.ponto, { backgroundColor: corPonto }]} />
    </Pressable>
  );
};

/** The seven days from Sunday `inicio`, with the selected day filled and today ringed. */
export function FaixaSemana({
  inicio,
  dia,
  hoje,
  tarefas,
  aoEscolher,
}: {
  inicio: Date;
  dia: Date;
  hoje: Date;
  tarefas: readonly Tarefa[];
  aoEscolher: (data: Date) => void;
}) {
  const tema = useTemaVintra();
  return (
    <View style={[estilos.faixa, { backgroundColor: tema.cores.superficie }]}>
      {diasDaSemana(inicio).map((data) => (
        <_Dia
          key={data.getTime()}
          data={data}
          selecionado={isSameDay(data, dia)}
          hoje={isSameDay(data, hoje)}
          tarefas={tarefas}
          aoEscolher={aoEscolher}
        />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: { flexDirection: 'row', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 4 },
  dia: { flex: 1, alignItems: 'center', gap: 4 },
  sigla: { fontSize: 11, fontWeight: '600' },
  circulo: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  preenchimento: { borderRadius: 19 },
  numero: { fontWeight: '700', fontSize: 15 },
  ponto: { width: 6, height: 6, borderRadius: 3 },
});
