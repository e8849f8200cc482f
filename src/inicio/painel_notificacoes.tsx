import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import type { Notificacao } from '#/models';
import { _quandoNotificacao } from '#/nucleo/datas';
import {
  CoresSemanticas,
  comOpacidade,
  useTemaVintra,
  FolhaModal,
  useEscolhaDaFolha,
  Icone,
  useRecuoInferior,
} from '#/ui';

const { vermelho: VERMELHO, verde: VERDE } = CoresSemanticas;
const ALTURA_MAXIMA = 0.75;

function Linha({
  notificacao,
  aoTocar,
}: {
  notificacao: Notificacao;
  aoTocar: (notificacao: Notificacao) => void;
}) {
  const tema = useTemaVintra();
  const tarefa = notificacao.tipo === 'tarefa';
  let cor = tarefa ? tema.cores.secundaria : tema.colors.primary;
  if (notificacao.atrasada) cor = VERMELHO;
  return (
    <TouchableRipple onPress={() => aoTocar(notificacao)} accessibilityRole="button">
      <View style={estilos.linha}>
        <View style={[estilos.selo, { backgroundColor: comOpacidade(cor, 0.12) }]}>
          <Icone nome={tarefa ? 'calendar-month-outline' : 'chat-outline'} tamanho={22} cor={cor} />
        </View>
        <View style={estilos.textos}>
          <Text numberOfLines={1} style={estilos.titulo}>
            {notificacao.titulo}
          </Text>
          {notificacao.sub !== '' && (
            <Text numberOfLines={2} style={{ color: tema.cores.textoSuave }}>
              {notificacao.sub}
            </Text>
          )}
        </View>
        {notificacao.atrasada ? (
          <Text style={[estilos.lado, estilos.atrasada]}>Atrasada</Text>
        ) : (
          <Text style={[estilos.lado, { color: tema.cores.textoSuave }]}>
            {_quandoNotificacao(notificacao.quando)}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

interface PropsPainel {
  notificacoes: readonly Notificacao[];
  /** Why no list could be fetched, when none ever was; shown instead of the list. */
  erro?: string;
  /** Fetches the list again; offered with `erro`. */
  aoTentarDeNovo: () => void;
}

/** The list of pending notifications; tapping one hands it to `aoTocar`. */
export const _PainelNotificacoes = function PainelNotificacoes({
  notificacoes,
  erro,
  aoTentarDeNovo,
  aoTocar,
}: PropsPainel & { aoTocar: (notificacao: Notificacao) => void }) {
  const tema = useTemaVintra();
  let conteudo: ReactNode;
  if (erro !== undefined) {
    conteudo = (
      <View style={estilos.falha}>
        <Text style={[estilos.textoFalha, { color: tema.cores.textoSuave }]}>{erro}</Text>
        <Button mode="outlined" onPress={aoTentarDeNovo}>
          Tentar de novo
        </Button>
      </View>
    );
  } else if (notificacoes.length === 0) {
    conteudo = (
      <View style={estilos.vazio}>
        <Icone nome="check-circle" tamanho={28} cor={VERDE} />
        <Text style={[estilos.textoVazio, { color: tema.cores.textoSuave }]}>
          Tudo em dia. Nenhuma pendência pra você agora.
        </Text>
      </View>
    );
  } else {
    conteudo = notificacoes.map((notificacao, i) => (
      <Linha key={i} notificacao={notificacao} aoTocar={aoTocar} />
    ));
  }
  return (
    <View testID="painel-notificacoes">
      <Text style={estilos.cabecalho}>Notificações</Text>
      {conteudo}
    </View>
  );
};

/**
 * The panel as a bottom sheet with a drag handle, open while mounted. It
 * ends once, through `aoFechar`: with the tapped notification, or with
 * nothing when dragged down, dismissed or closed by the back action.
 */
export function FolhaNotificacoes({
  aoFechar,
  ...painel
}: PropsPainel & { aoFechar: (escolhida: Notificacao | undefined) => void }) {
  const { height } = useWindowDimensions();
  const { folha, escolher: tocar, terminar } = useEscolhaDaFolha<Notificacao>(aoFechar);
  const recuo = useRecuoInferior(24);

  return (
    <FolhaModal folha={folha} maxDynamicContentSize={height * ALTURA_MAXIMA} onDismiss={terminar}>
      <BottomSheetScrollView contentContainerStyle={recuo}>
        <_PainelNotificacoes {...painel} aoTocar={tocar} />
      </BottomSheetScrollView>
    </FolhaModal>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { fontSize: 22, fontWeight: '800', paddingHorizontal: 20, paddingVertical: 12 },
  vazio: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  textoVazio: { flex: 1, marginLeft: 12 },
  falha: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  textoFalha: { textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  selo: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, marginHorizontal: 12 },
  titulo: { fontWeight: '600' },
  lado: { fontSize: 12 },
  atrasada: { color: VERMELHO, fontWeight: '600' },
});
