import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet } from 'react-native';

import type { Mensagem } from '#/models';

import type { ControleRolagem } from './controle_rolagem';
import { autorDaCitacao, comSeparador } from './filtro_busca';
import { LinhaTimelineMemo } from './linha_timeline';
import type { ServicosBalao } from './servicos_balao';
import type { AcoesLinha } from './usar_respostas';

export interface PropsTimeline {
  mensagens: readonly Mensagem[];
  nomeContato: string;
  servicos: ServicosBalao;
  rolagem: ControleRolagem;
  /** The id of the message briefly highlighted. */
  destacada: number | undefined;
  acoes: AcoesLinha;
}

const chaveDe = (mensagem: Mensagem) => String(mensagem.id);
const tipoDe = (mensagem: Mensagem) => (mensagem.evento ? 'evento' : 'balao');

/** The messages, oldest at the top, built only near the visible part. */
export function Timeline({
  mensagens,
  nomeContato,
  servicos,
  rolagem,
  destacada,
  acoes,
}: PropsTimeline) {
  const desenhar = useCallback(
    ({ item, index }: ListRenderItemInfo<Mensagem>) => (
      <LinhaTimelineMemo
        mensagem={item}
        revisao={item.revisao}
        separador={comSeparador(item, index > 0 ? mensagens[index - 1] : undefined)}
        autorCitacao={autorDaCitacao(item, nomeContato)}
        destacada={item.id === destacada}
        servicos={servicos}
        acoes={acoes}
      />
    ),
    [mensagens, nomeContato, servicos, destacada, acoes],
  );

  const { medir, fixarLista } = rolagem;
  const aoRolarLista = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      medir({
        offset: nativeEvent.contentOffset.y,
        conteudo: nativeEvent.contentSize.height,
        janela: nativeEvent.layoutMeasurement.height,
      }),
    [medir],
  );
  const aoDispor = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => medir({ janela: nativeEvent.layout.height }),
    [medir],
  );
  const aoMudarConteudo = useCallback(
    (_: number, altura: number) => medir({ conteudo: altura }),
    [medir],
  );

  return (
    <FlashList
      ref={fixarLista}
      testID="timeline"
      data={mensagens}
      renderItem={desenhar}
      keyExtractor={chaveDe}
      getItemType={tipoDe}
      onScroll={aoRolarLista}
      onLayout={aoDispor}
      onContentSizeChange={aoMudarConteudo}
      scrollEventThrottle={50}
      contentContainerStyle={estilos.conteudo}
    />
  );
}

const estilos = StyleSheet.create({
  conteudo: { paddingVertical: 8 },
});
