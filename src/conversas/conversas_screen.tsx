import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VintraApi } from '#/api';
import type { Conversa, Perfil } from '#/models';
import { horaDaAtualizacao } from '#/nucleo/datas';
import { depoisDaPintura } from '#/nucleo/depois_da_pintura';
import { iguaisRaso } from '#/nucleo/loja';
import { useLoja } from '#/nucleo/usar_loja';
import { copiaLocal } from '#/servicos/copia_local';
import { abrirPagina } from '#/servicos/navegacao';
import { comOpacidade, useTemaVintra, EsperaCarregamento, Icone } from '#/ui';
import { CampoBusca } from './campo_busca';
import { CarregadorConversas, type EstadoConversas } from './carregador';
import { FILTROS, _chaveAtual, textoDoVazio } from './filtros';
import { _ItemConversa } from './item_conversa';
import { _Pilula } from './pilula';
import { chaveDaConversa } from './reaproveitar';

export const RECONECTANDO = 'Reconectando? A lista pode estar desatualizada.';
export const SEM_CONEXAO_LISTA = 'Sem conexão. Mostrando o que estava no celular.';
export const ATUALIZANDO = 'Atualizando…';

/** Room under the last row, so it clears the home's bottom bar. */
const FOLGA_INFERIOR = 120;

function visivel(estado: EstadoConversas) {
  const chave = _chaveAtual(estado.filtro, estado.busca);
  const resposta = estado.listas.get(chave);
  const guardada = resposta === undefined ? estado.guardadas.get(chave) : undefined;
  return {
    lista: resposta ?? guardada,
    guardada: guardada !== undefined,
    busca: estado.busca,
    filtro: estado.filtro,
    filaTotal: estado.filaTotal,
    erro: estado.erro,
    semConexao: estado.semConexao,
    atualizadaEm: estado.atualizadas.get(chave),
    puxando: estado.puxando,
  };
}

/** When the rows shown were last brought up to date, for the banner of a lost connection. */
function textoAtualizacao(data: Date | undefined): string | undefined {
  // A kept copy whose time could not be read has none to tell.
  if (data === undefined || Number.isNaN(data.getTime())) return undefined;
  return `Última atualização ${horaDaAtualizacao(data, new Date())}.`;
}

/**
 * The "Conversas" tab: the filters, the search, and the list of the current
 * criteria, refreshed every 5 s without clearing what is on screen.
 */
export function ConversasScreen({
  aoMudarFila,
}: {
  perfil: Perfil;
  /** Receives the size of the waiting queue whenever it changes. */
  aoMudarFila: (filaTotal: number) => void;
}) {
  const tema = useTemaVintra();
  const [carregador] = useState(
    () =>
      new CarregadorConversas({
        carregar: (filtro, busca) => VintraApi.instancia.conversas(filtro, busca),
      }),
  );
  useEffect(() => {
    carregador.avisarFilaCom(aoMudarFila);
  }, [carregador, aoMudarFila]);
  useEffect(() => {
    // The first load is asked for once the list's first frame is on screen.
    const cancelar = depoisDaPintura(() => carregador.iniciar());
    return () => {
      cancelar();
      carregador.encerrar();
    };
  }, [carregador]);

  const { lista, guardada, busca, filtro, filaTotal, erro, semConexao, atualizadaEm, puxando } =
    useLoja(carregador.loja, visivel, iguaisRaso);
  const buscando = busca.trim() !== '';

  const abrir = useCallback(
    (conversa: Conversa) =>
      void carregador._abrir(async () => {
        copiaLocal.anteciparConversa(conversa.interno, conversa.id);
        return abrirPagina('conversa', {
          conversaId: conversa.id,
          titulo: conversa.nome,
          interno: conversa.interno,
        });
      }),
    [carregador],
  );
  const puxar = useCallback(() => void carregador.puxar(), [carregador]);
  // The same function across redraws, so the list's cells whose record is unchanged keep their rows.
  const desenharItem = useCallback(
    ({ item }: { item: Conversa }) => <_ItemConversa conversa={item} aoAbrir={abrir} />,
    [abrir],
  );

  const atualizacao = (
    <RefreshControl
      refreshing={puxando}
      onRefresh={puxar}
      colors={[tema.colors.primary]}
      tintColor={tema.colors.primary}
    />
  );

  let area;
  if (lista === undefined) {
    area = <EsperaCarregamento erro={erro} aoTentarDeNovo={() => void carregador._carregar()} />;
  } else if (lista.length === 0) {
    area = (
      <ScrollView contentContainerStyle={estilos.vazio} refreshControl={atualizacao}>
        <View style={estilos.iconeVazio}>
          <Icone
            nome={buscando ? 'magnify-close' : 'forum-outline'}
            tamanho={64}
            cor={tema.cores.textoSuave}
          />
        </View>
        <Text style={[estilos.textoVazio, { color: tema.colors.onSurfaceVariant }]}>
          {textoDoVazio(filtro, busca)}
        </Text>
      </ScrollView>
    );
  } else {
    area = (
      <FlashList
        testID="lista-conversas"
        data={lista}
        keyExtractor={chaveDaConversa}
        renderItem={desenharItem}
        refreshControl={atualizacao}
        contentContainerStyle={estilos.conteudoLista}
      />
    );
  }

  const atualizacaoOffline = semConexao ? textoAtualizacao(atualizadaEm) : undefined;
  let faixa;
  if (erro !== undefined && lista !== undefined) {
    faixa = (
      <View
        testID="reconectando"
        accessibilityLiveRegion="polite"
        style={[estilos.reconectando, { backgroundColor: comOpacidade('#E08A1E', 0.16) }]}
      >
        <Icone
          nome={semConexao ? 'cloud-off-outline' : 'cloud-sync-outline'}
          tamanho={18}
          cor={tema.colors.onSurface}
        />
        <View style={estilos.textosReconectando}>
          <Text style={[estilos.textoReconectando, { color: tema.colors.onSurface }]}>
            {semConexao ? SEM_CONEXAO_LISTA : RECONECTANDO}
          </Text>
          {atualizacaoOffline !== undefined && (
            <Text style={[estilos.textoReconectando, { color: tema.colors.onSurface }]}>
              {atualizacaoOffline}
            </Text>
          )}
        </View>
      </View>
    );
  } else if (guardada) {
    // The rows drawn are the phone's copy until the first answer replaces them.
    faixa = (
      <View
        testID="atualizando"
        accessibilityLiveRegion="polite"
        style={[estilos.atualizando, { borderBottomColor: tema.cores.borda }]}
      >
        <Text style={[estilos.textoAtualizando, { color: tema.colors.onSurfaceVariant }]}>
          {ATUALIZANDO}
        </Text>
      </View>
    );
  }

  return (
    <View style={estilos.pagina} testID="aba-conversas">
      {faixa}
      <View style={estilos.pilulas} accessibilityRole="radiogroup" accessibilityLabel="Filtros">
        {FILTROS.map((f) => (
          <_Pilula
            key={f.chave}
            filtro={f}
            contagem={f.chave === 'fila' ? filaTotal : 0}
            selecionada={f.chave === filtro && !buscando}
            aoTocar={() => carregador._escolherFiltro(f.chave)}
          />
        ))}
      </View>
      <View style={estilos.busca}>
        <CampoBusca
          texto={busca}
          aoMudar={(texto) => carregador._buscou(texto)}
          aoLimpar={() => carregador.limparBusca()}
        />
      </View>
      <View style={estilos.area}>{area}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  reconectando: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  textosReconectando: { flex: 1 },
  textoReconectando: { fontSize: 13 },
  atualizando: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  textoAtualizando: { fontSize: 12, textAlign: 'center' },
  pilulas: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  busca: { paddingHorizontal: 16, paddingVertical: 10 },
  area: { flex: 1 },
  conteudoLista: { paddingBottom: FOLGA_INFERIOR },
  vazio: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    paddingBottom: FOLGA_INFERIOR,
  },
  iconeVazio: { opacity: 0.5, marginBottom: 12 },
  textoVazio: { fontSize: 15, textAlign: 'center' },
});
