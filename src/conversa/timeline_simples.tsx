// The reference the timeline's list is measured against in the profiling
// build: every row drawn at once in one plain scroll view, none memoised.
import { useCallback, type ComponentType } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import type { ListaRolavel } from '#/conversa/logica/controle_rolagem';
import { autorDaCitacao, comSeparador } from '#/conversa/logica/filtro_busca';
import { LISTA_SIMPLES } from '#/conversa/logica/perfil_timeline';
import { LinhaTimeline } from './linha_timeline';
import { useMedidasLista } from './medidas_lista';
import type { PropsTimeline } from './props_timeline';

/** The timeline the profiling build draws: this one when the address asks for it, else `lista`. */
export function timelineDoPerfil(
  lista: ComponentType<PropsTimeline>,
): ComponentType<PropsTimeline> {
  return LISTA_SIMPLES ? TimelineSimples : lista;
}

function TimelineSimples({
  mensagens,
  nomeContato,
  servicos,
  rolagem,
  destacada,
  acoes,
}: PropsTimeline) {
  const { aoRolarLista, aoDispor, aoMudarConteudo } = useMedidasLista(rolagem);
  const { fixarLista } = rolagem;
  const fixar = useCallback(
    (vista: ScrollViewInstance | null) => {
      const lista: ListaRolavel | null = vista && {
        scrollToEnd: (opcoes) => vista.scrollToEnd(opcoes),
        scrollToOffset: ({ offset, animated }) => vista.scrollTo({ y: offset, animated }),
        getLayout: () => undefined,
      };
      fixarLista(lista);
    },
    [fixarLista],
  );
  return (
    <ScrollView
      ref={fixar}
      testID="timeline"
      focusable
      onScroll={aoRolarLista}
      onLayout={aoDispor}
      onContentSizeChange={aoMudarConteudo}
      scrollEventThrottle={50}
      contentContainerStyle={estilos.conteudo}
    >
      {mensagens.map((mensagem, i) => (
        <LinhaTimeline
          key={mensagem.id}
          mensagem={mensagem}
          revisao={mensagem.revisao}
          separador={comSeparador(mensagem, i > 0 ? mensagens[i - 1] : undefined)}
          autorCitacao={autorDaCitacao(mensagem, nomeContato)}
          destacada={mensagem.id === destacada}
          servicos={servicos}
          acoes={acoes}
        />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  conteudo: { paddingVertical: 8 },
});
