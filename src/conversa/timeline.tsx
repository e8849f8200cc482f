import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { autorDaCitacao, comSeparador } from '#/conversa/logica/filtro_busca';
import type { Mensagem } from '#/models';
import { CelulaLista } from '#/plataforma/celula_lista';
import { LinhaTimelineMemo } from './linha_timeline';
import { PRIMEIRAS_LINHAS, useMargemLista } from './margem_lista';
import { useMedidasLista } from './medidas_lista';
import type { PropsTimeline } from './props_timeline';
import type * as ModuloSimples from './timeline_simples';

/**
 * Up to this many rows the first layout from the top already draws the newest
 * ones; a longer list starts at its newest row, so that opening it builds the
 * rows at the bottom only, not the oldest ones first.
 */
const CURTA = 30;

const chaveDe = (mensagem: Mensagem) => String(mensagem.id);
const tipoDe = (mensagem: Mensagem) => (mensagem.evento ? 'evento' : 'balao');

/** The messages, oldest at the top, built only near the visible part. */
function TimelineLista({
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
      CellRendererComponent={CelulaLista}
    />
  );
}

// The profiling build (`EXPO_PUBLIC_VINTRA_PERFIL=1`) may draw the reference
// list instead. In every other build the bundler writes the variable's value
// in, folds the condition to false and leaves the reference list's module out
// of the bundle.
export const Timeline: ComponentType<PropsTimeline> =
  process.env.EXPO_PUBLIC_VINTRA_PERFIL === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by the profiling build only
      (require('./timeline_simples') as typeof ModuloSimples).timelineDoPerfil(TimelineLista)
    : TimelineLista;

const estilos = StyleSheet.create({
  conteudo: { paddingVertical: 8 },
});
