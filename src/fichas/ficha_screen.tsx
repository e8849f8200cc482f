import { useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { abrirDetalheTarefa, useTelaDeFolhas } from '#/agenda';
import { VintraApi } from '#/api';
import type { FichaCliente, Perfil } from '#/models';
import { areaTransferencia } from '#/plataforma/area_transferencia';
import { abrirPagina } from '#/servicos/navegacao';
import {
  AvatarContato,
  AvisoVazio,
  EsperaCarregamento,
  TituloSecao,
  mostrarAviso,
  useAvisos,
  useCarregamento,
  useRecuoInferior,
  useTemaVintra,
} from '#/ui';
import { AbaArquivosContato } from './aba_arquivos';
import { AbaDadosContato } from './aba_dados';
import { Abas } from './abas';
import { CartaoProcesso } from './cartao_processo';
import { _ligar } from './ligar';
import { CartaoCompromisso, CartaoContato, CartaoNota } from './partes_resumo';

export interface PropsFichaScreen {
  contatoId: number;
  /** The contact's name as the opener knows it, shown until the file has loaded. */
  nome: string;
  perfil: Perfil;
  /** Opened from this contact's conversation, which lies just below. */
  daConversa: boolean;
  /** Closes the file. */
  aoVoltar: () => void;
}

/** The client file: the summary of one contact, with its data and its folder in tabs. */
export function FichaScreen({ contatoId, nome, perfil, daConversa, aoVoltar }: PropsFichaScreen) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  const avisos = useAvisos();
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  const carregar = useCallback(() => VintraApi.instancia.ficha(contatoId), [contatoId]);
  const { estado, puxando, recarregar, puxar } = useCarregamento(carregar);
  const ficha = estado.carregado ? estado.valor : undefined;
  const tela = useMemo(() => ({ avisos, montado: () => montado.current }), [avisos]);

  const ligar = useCallback((telefone: string) => void _ligar(telefone, tela), [tela]);
  const copiar = useCallback(
    async (texto: string, rotulo: string) => {
      try {
        await areaTransferencia.copiarTexto(texto);
      } catch {
        // Without a clipboard there is nothing to confirm.
        return;
      }
      if (montado.current) mostrarAviso(avisos, `${rotulo} copiado.`);
    },
    [avisos],
  );

  const _abrirConversa = (f: FichaCliente) => {
    if (daConversa) {
      aoVoltar();
      return;
    }
    if (f.conversaId === undefined) return;
    void abrirPagina('conversa', { conversaId: f.conversaId, titulo: f.nome, interno: false });
  };

  const [telaFolhas, folhas] = useTelaDeFolhas();
  const recuo = useRecuoInferior(40);
  const _abrirCompromisso = async (id: number) => {
    const mudou = await abrirDetalheTarefa(telaFolhas, id);
    if (mudou && montado.current) await recarregar();
  };

  const resumo = () => {
    if (!ficha) {
      return (
        <EsperaCarregamento
          erro={estado.carregado ? undefined : estado.erro}
          aoTentarDeNovo={() => void recarregar()}
        />
      );
    }
    return (
      <ScrollView
        testID="resumo"
        contentContainerStyle={[estilos.lista, recuo]}
        refreshControl={
          <RefreshControl
            refreshing={puxando}
            onRefresh={() => void puxar()}
            progressViewOffset={40}
            colors={[tema.colors.primary]}
            tintColor={tema.colors.primary}
          />
        }
      >
        <CartaoContato ficha={ficha} copiar={(t, r) => void copiar(t, r)} ligar={ligar} />
        {ficha.compromissos.length > 0 && <TituloSecao texto="Compromissos" />}
        {ficha.compromissos.map((c, i) => (
          <CartaoCompromisso
            key={`${c.id}-${i}`}
            compromisso={c}
            primeiro={i === 0}
            aoTocar={() => void _abrirCompromisso(c.id)}
          />
        ))}
        <TituloSecao texto="Processos" />
        {ficha.processos.length === 0 && (
          <AvisoVazio icone="gavel" texto="Nenhum processo cadastrado para este cliente." />
        )}
        {ficha.processos.map((p, i) => {
          const parte = p.parteContrariaId;
          return (
            <CartaoProcesso
              key={`${p.id}-${i}`}
              processo={p}
              copiar={(t, r) => void copiar(t, r)}
              abrirProcesso={
                p.id === 0
                  ? undefined
                  : () =>
                      void abrirPagina('processo', {
                        processoId: p.id,
                        numero: p.numero,
                        area: p.area,
                      })
              }
              abrirParteContraria={
                parte === undefined || parte === contatoId
                  ? undefined
                  : () =>
                      void abrirPagina('ficha', {
                        contatoId: parte,
                        nome: p.parteContraria,
                        daConversa: false,
                      })
              }
            />
          );
        })}
        {ficha.notas.length > 0 && <TituloSecao texto="Notas da equipe" />}
        {ficha.notas.map((n, i) => (
          <CartaoNota key={i} nota={n} />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={[estilos.raiz, { backgroundColor: tema.cores.fundo }]} testID="ficha">
      <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          color={frente}
          onPress={aoVoltar}
          accessibilityLabel="Voltar"
        />
        <View style={estilos.titulo}>
          <AvatarContato nome={nome} foto="" tamanho={36} />
          <View style={estilos.textos}>
            <Text
              variant="titleMedium"
              numberOfLines={1}
              style={{ color: frente }}
              accessibilityRole="header"
            >
              {ficha ? ficha.nome : nome}
            </Text>
            <Text variant="bodySmall" style={[estilos.suave, { color: frente }]}>
              Ficha do cliente
            </Text>
          </View>
        </View>
        {ficha && ficha.telefone !== '' && (
          <Appbar.Action
            icon="phone"
            color={frente}
            accessibilityLabel="Ligar"
            onPress={() => ligar(ficha.telefone)}
          />
        )}
        {ficha && ficha.conversaId !== undefined && perfil.usuario.sac && (
          <Appbar.Action
            icon="message-text-outline"
            color={frente}
            accessibilityLabel="Abrir conversa"
            onPress={() => _abrirConversa(ficha)}
          />
        )}
      </Appbar.Header>
      <Abas
        abas={[
          { rotulo: 'Resumo', icone: 'view-dashboard-outline', conteudo: resumo },
          {
            rotulo: 'Dados',
            icone: 'card-account-details-outline',
            conteudo: () => <AbaDadosContato contatoId={contatoId} />,
          },
          {
            rotulo: 'Arquivos',
            icone: 'folder-outline',
            conteudo: () => <AbaArquivosContato contatoId={contatoId} />,
          },
        ]}
      />
      {folhas}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  titulo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  textos: { flex: 1 },
  suave: { opacity: 0.8 },
  lista: { paddingTop: 16, paddingHorizontal: 16 },
});
