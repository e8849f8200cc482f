import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { autorDaCitacao, comSeparador } from '#/conversa/logica/filtro_busca';
import type { Mensagem } from '#/models';
import { LinhaTimelineMemo } from './linha_timeline';
import { PRIMEIRAS_LINHAS, useMargemLista } from './margem_lista';
import { useMedidasLista } from './medidas_lista';
import type { PropsTimeline } from './props_timeline';

/**
 * Up to this many rows the first layout from the top already draws the newest
 * ones; a longer list starts at its newest row, so that opening it builds the
 * rows at the bottom only, not the oldest ones first.
 */
const CURTA = 30;

const chaveDe = (mensagem: Mensagem) => String(mensagem.id);
const tipoDe = (mensagem: Mensagem) => (mensagem.evento ? 'evento' : 'balao');

/**
 * The messages, oldest at the top, built only near the visible part. The
 * browser draws its own timeline (timeline.web.tsx).
 */
export function Timeline({
  mensagens,
  nomeContato,
  servicos,
  rolagem,
  destacada,
  acoes,
  inicioNoFim,
}: PropsTimeline) {
  // Read once: it places the list when it is first laid out.
  const [inicio] = useState(() =>
    inicioNoFim && mensagens.length > CURTA ? mensagens.length - 1 : undefined,
  );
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

  const { aoRolarLista, aoDispor, aoMudarConteudo } = useMedidasLista(rolagem);
  const { fixarLista } = rolagem;
  const margem = useMargemLista(rolagem, inicio !== undefined);

  return (
    <FlashList
      ref={fixarLista}
      testID="timeline"
      // Reachable from the keyboard, so that it scrolls with the arrow keys
      // also where the rows in view hold nothing focusable.
      focusable
      data={mensagens}
      renderItem={desenhar}
      keyExtractor={chaveDe}
      getItemType={tipoDe}
      initialScrollIndex={inicio}
      drawDistance={margem}
      overrideProps={PRIMEIRAS_LINHAS}
      onScroll={aoRolarLista}
      onLayout={aoDispor}
      onContentSizeChange={aoMudarConteudo}
      scrollEventThrottle={16}
      contentContainerStyle={estilos.conteudo}
    />
  );
}

const estilos = StyleSheet.create({
  conteudo: { paddingVertical: 8 },
});
