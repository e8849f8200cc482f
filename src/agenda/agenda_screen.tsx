import { isSameDay } from 'date-fns/isSameDay';
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { Perfil, Tarefa } from '#/models';
import { abrirPagina, type ParametrosFicha } from '#/servicos/navegacao';
import { CoresSemanticas, useTemaVintra, Girador, Icone } from '#/ui';
import { _CartaoTarefa } from './cartao_tarefa';
import { FaixaSemana } from './faixa_semana';
import {
  inicioDaSemana,
  resumoDoDia,
  tarefasDoDia,
  tituloDoDia,
  tituloDoMes,
  _soData,
} from './semana';
import { useSemana } from './use_semana';

const { vermelho: VERMELHO } = CoresSemanticas;

/**
 * Where a tap on a card leads: the client's conversation for a user in client
 * service when the item has no client record. Items with a client record are
 * not opened from here.
 */
export function destinoDaTarefa(tarefa: Tarefa, perfil: Perfil): number | undefined {
  if (tarefa.contatoId !== undefined) return undefined;
  if (tarefa.conversaId !== undefined && perfil.usuario.sac) return tarefa.conversaId;
  return undefined;
}

/** The client file a card opens: the item's client record, when it has one. */
export function fichaDaTarefa(tarefa: Tarefa): ParametrosFicha | undefined {
  if (tarefa.contatoId === undefined) return undefined;
  return { contatoId: tarefa.contatoId, nome: tarefa.contato, daConversa: false };
}

/** The "Agenda" tab: one week at a time, the selected day's items, and their completion. */
export function AgendaScreen({ perfil }: { perfil: Perfil }) {
  const tema = useTemaVintra();
  const semana = useSemana();
  const { dia, tarefas, erro, alternando } = semana;
  const hoje = _soData(new Date());
  const doDia = useMemo(
    () => (tarefas === undefined ? [] : tarefasDoDia(tarefas, dia)),
    [tarefas, dia],
  );

  const _abrir = useCallback(
    (tarefa: Tarefa) => {
      const ficha = fichaDaTarefa(tarefa);
      if (ficha !== undefined) {
        void abrirPagina('ficha', ficha);
        return;
      }
      const conversaId = destinoDaTarefa(tarefa, perfil);
      if (conversaId === undefined) return;
      void abrirPagina('conversa', { conversaId, titulo: tarefa.contato, interno: false });
    },
    [perfil],
  );

  let conteudo;
  if (tarefas === undefined) {
    conteudo =
      erro === undefined ? (
        <Girador style={estilos.espera} accessibilityLabel="Carregando a agenda" />
      ) : (
        <Text style={[estilos.erro, { color: tema.cores.textoSuave }]}>{erro}</Text>
      );
  } else if (doDia.length === 0) {
    conteudo = (
      <View style={estilos.vazio}>
        <View style={estilos.iconeVazio}>
          <Icone nome="calendar-check" tamanho={56} cor={tema.cores.textoSuave} />
        </View>
        <Text style={{ color: tema.cores.textoSuave }}>Nada na agenda deste dia.</Text>
      </View>
    );
  } else {
    conteudo = doDia.map((tarefa) => (
      <_CartaoTarefa
        key={tarefa.id}
        tarefa={tarefa}
        alternando={alternando.has(tarefa.id)}
        aoAlternar={semana._alternar}
        aoAbrir={
          fichaDaTarefa(tarefa) === undefined && destinoDaTarefa(tarefa, perfil) === undefined
            ? undefined
            : _abrir
        }
      />
    ));
  }

  const resumo = tarefas !== undefined && doDia.length > 0 ? resumoDoDia(doDia) : undefined;
  return (
    <ScrollView
      testID="aba-agenda"
      contentContainerStyle={estilos.pagina}
      refreshControl={
        <RefreshControl
          refreshing={semana.puxando}
          onRefresh={semana.puxar}
          colors={[tema.colors.primary]}
          tintColor={tema.colors.primary}
        />
      }
    >
      <View style={estilos.cabecalho}>
        <Text accessibilityRole="header" style={estilos.mes}>
          {tituloDoMes(dia)}
        </Text>
        {!isSameDay(dia, hoje) && (
          <Button compact onPress={() => semana._escolher(new Date())}>
            Hoje
          </Button>
        )}
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Semana anterior"
          onPress={() => semana.andarSemanas(-1)}
        />
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Próxima semana"
          onPress={() => semana.andarSemanas(1)}
        />
      </View>
      <FaixaSemana
        inicio={inicioDaSemana(dia)}
        dia={dia}
        hoje={hoje}
        tarefas={tarefas ?? []}
        aoEscolher={semana._escolher}
      />
      <View style={estilos.tituloDia}>
        <Text accessibilityRole="header" style={estilos.textoDia}>
          {tituloDoDia(dia, hoje)}
        </Text>
        {resumo && (
          <Text
            style={[estilos.resumo, { color: resumo.atrasado ? VERMELHO : tema.cores.textoSuave }]}
          >
            {resumo.texto}
          </Text>
        )}
      </View>
      {conteudo}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 130 },
  cabecalho: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mes: { flex: 1, fontSize: 20, fontWeight: '800' },
  tituloDia: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
    gap: 8,
  },
  textoDia: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  resumo: { fontSize: 13, fontWeight: '600' },
  espera: { marginTop: 40 },
  erro: { textAlign: 'center', marginTop: 40 },
  vazio: { alignItems: 'center', marginTop: 32, gap: 10 },
  iconeVazio: { opacity: 0.5 },
});
