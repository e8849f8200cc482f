import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { VintraApi } from '#/api';
import { chaveRascunho } from '#/conversa/logica/acoes_conversa';
import { ControleRolagem } from '#/conversa/logica/controle_rolagem';
import { criarLojaConversa, linhasNaTela } from '#/conversa/logica/estado_conversa';
import { faixaDaConversa, TEXTO_ATUALIZANDO } from '#/conversa/logica/faixa_conversa';
import { filtrarMensagens } from '#/conversa/logica/filtro_busca';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import { SondagemConversa } from '#/conversa/logica/sondagem';
import { telefoneFormatado, type Conversa, type Perfil } from '#/models';
import { useEvento } from '#/nucleo/usar_evento';
import { useLoja } from '#/nucleo/usar_loja';
import { FolgaInferior } from '#/plataforma/teclado_vista';
import { AgentePeriodico } from '#/servicos/agente_periodico';
import { copiaLocal } from '#/servicos/copia_local';
import { abrirPagina, type ParametrosConversa, type ParametrosFicha } from '#/servicos/navegacao';
import { Girador, mostrarAviso, useAvisos, useTemaVintra } from '#/ui';
import { abrirArquivo, ehPdf, useContextoArquivo } from '#/visualizador';
import { useAudioConversa } from './audio_conversa';
import { BarraBusca } from './barra_busca';
import { BarraConversa } from './barra_conversa';
import { Compositor } from './compositor';
import { LinhaEnvioArquivo } from './linha_envio_arquivo';
import { RodapeConversa } from './rodape_conversa';
import { Timeline } from './timeline';
import { useAcoesConversa } from './usar_acoes_conversa';
import { useMontado } from './usar_montado';
import { useRespostas } from './usar_respostas';

export type { ParametrosConversa };

/** How often the timeline asks the server for news. */
export const PERIODO_SONDAGEM_MS = 3000;

export interface PropsConversaScreen extends ParametrosConversa {
  perfil: Perfil;
  aoVoltar: () => void;
}

/** The name of the other side: the server's name, its phone, or the title the screen was opened with. */
function nomeDoContato(conversa: Conversa | undefined, titulo: string): string {
  if (conversa === undefined) return titulo;
  return conversa.nome !== '' ? conversa.nome : telefoneFormatado(conversa.telefone);
}

/**
 * The client file the bar opens: for a client conversation whose record has
 * one, seen by a user in management; it opens over this conversation.
 */
export function fichaDaConversa(
  interno: boolean,
  perfil: Perfil,
  conversa: Conversa | undefined,
): ParametrosFicha | undefined {
  if (interno || !perfil.usuario.gestao || conversa?.gestaoContatoId === undefined)
    return undefined;
  return { contatoId: conversa.gestaoContatoId, nome: conversa.nome, daConversa: true };
}

/** One conversation's timeline, kept current while it is on screen. */
export function ConversaScreen({
  conversaId,
  titulo,
  interno,
  perfil,
  aoVoltar,
}: PropsConversaScreen) {
  const tema = useTemaVintra();
  const [loja] = useState(criarLojaConversa);
  const contexto = useContextoArquivo();
  const [rolagem] = useState(() => new ControleRolagem(loja));
  const [sondagem] = useState(() => {
    const api = VintraApi.instancia;
    return new SondagemConversa({
      loja,
      rolagem,
      pedir: (desde) =>
        interno ? api.mensagensInternas(conversaId, desde) : api.mensagens(conversaId, desde),
      copia: {
        abrir: () => copiaLocal.abrirConversa(interno, conversaId),
        guardar: (conversa, mensagens) =>
          copiaLocal.guardarConversa(interno, conversaId, conversa, mensagens),
        esquecer: () => void copiaLocal.esquecerConversa(interno, conversaId),
      },
    });
  });

  useEffect(() => {
    void sondagem.abrirCopia();
    const agente = new AgentePeriodico({ periodoMs: PERIODO_SONDAGEM_MS, tarefa: sondagem.buscar });
    agente.iniciar();
    return () => {
      agente.parar();
      sondagem.fechar();
      rolagem.soltar();
    };
  }, [rolagem, sondagem]);

  const servicos = useMemo<ServicosBalao>(
    () => ({
      urlAbsoluta: (caminho) => VintraApi.instancia.urlAbsoluta(caminho),
      ehPdf,
      abrirArquivo: (mime, nome, url) => abrirArquivo(contexto, mime, nome, url),
    }),
    [contexto],
  );

  const composicao = useAcoesConversa({
    conversaId,
    interno,
    perfil,
    buscar: sondagem.buscar,
    conferencia: sondagem,
    aoVoltar,
  });
  const enviando = useLoja(composicao.loja, (e) => e.enviando);
  const avisos = useAvisos();
  const montado = useMontado();
  const [chave] = useState(() =>
    chaveRascunho(VintraApi.instancia.baseUrl, perfil.usuario.id, interno, conversaId),
  );
  const audio = useAudioConversa({
    loja: composicao.loja,
    acoes: composicao.acoes,
    conversaId,
    interno,
    chaveRascunho: chave,
    montado,
    avisar: (texto) => {
      if (montado.current) mostrarAviso(avisos, texto);
    },
  });

  const { acoes, folhaMenu } = useRespostas({
    loja,
    lista: rolagem,
    interno,
    responder: composicao.acoes.responder,
  });

  const alternarBusca = useCallback(() => {
    const aberta = !loja.ler().buscaAberta;
    loja.mudar({ buscaAberta: aberta, textoBusca: '' });
    if (!aberta) rolagem.descer();
  }, [rolagem, loja]);
  const mudarBusca = useCallback((textoBusca: string) => loja.mudar({ textoBusca }), [loja]);

  const estado = useLoja(loja, (e) => e);
  const { conversa, erro, temNovas, buscaAberta, textoBusca, destacada } = estado;
  // Before the first answer, the rows the phone kept, when it kept any.
  const linhas = linhasNaTela(estado);
  const faixa = faixaDaConversa(estado);
  const ficha = fichaDaConversa(interno, perfil, conversa);
  // The title bar and the composer are memoised: an answer that changes only
  // the timeline must not redraw them, so what they are given keeps its identity.
  const voltar = useEvento(aoVoltar);
  const transferir = useEvento(composicao.transferir);
  const encerrar = useEvento(composicao.encerrar);
  const abrirMais = useEvento(composicao.abrirMais);
  const gravar = useEvento(audio.gravar);
  const abrirFicha = useEvento(() => {
    if (ficha !== undefined) void abrirPagina('ficha', ficha);
  });
  const buscando = buscaAberta && textoBusca.trim() !== '';
  const mostradas = useMemo(
    () => (buscando && linhas !== undefined ? filtrarMensagens(linhas, textoBusca) : linhas),
    [buscando, linhas, textoBusca],
  );
  const nomeContato = useMemo(() => nomeDoContato(conversa, titulo), [conversa, titulo]);

  let corpo;
  if (mostradas === undefined) {
    corpo =
      erro === undefined ? (
        <Girador style={estilos.centro} accessibilityLabel="Carregando mensagens" />
      ) : (
        <Text style={[estilos.centro, estilos.mensagemCentral]}>{erro}</Text>
      );
  } else if (mostradas.length === 0) {
    corpo = (
      <Text style={[estilos.centro, estilos.mensagemCentral]}>
        {buscando ? `Nada encontrado para "${textoBusca.trim()}".` : 'Nenhuma mensagem ainda.'}
      </Text>
    );
  } else {
    corpo = (
      <Timeline
        mensagens={mostradas}
        nomeContato={nomeContato}
        servicos={servicos}
        rolagem={rolagem}
        destacada={destacada}
        acoes={acoes}
        inicioNoFim={!buscando}
      />
    );
  }

  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]} testID="conversa">
      {buscaAberta ? (
        <BarraBusca texto={textoBusca} aoMudar={mudarBusca} aoSair={alternarBusca} />
      ) : (
        <BarraConversa
          titulo={titulo}
          interno={interno}
          conversa={conversa}
          aoVoltar={voltar}
          aoBuscar={alternarBusca}
          aoTransferir={transferir}
          transferirDesabilitado={enviando}
          aoEncerrar={encerrar}
          aoAbrirFicha={ficha === undefined ? undefined : abrirFicha}
        />
      )}
      {faixa?.tipo === 'atualizando' && (
        <View
          style={[estilos.atualizando, { borderColor: tema.cores.borda }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <Text variant="labelSmall" style={{ color: tema.cores.textoSuave }}>
            {TEXTO_ATUALIZANDO}
          </Text>
        </View>
      )}
      {faixa?.tipo === 'falha' && (
        <View
          style={[
            estilos.faixa,
            { backgroundColor: tema.cores.superficie, borderColor: tema.cores.borda },
          ]}
          accessibilityRole="alert"
        >
          <View style={estilos.faixaTexto}>
            <Text>{faixa.texto}</Text>
            {faixa.quando !== undefined && (
              <Text variant="bodySmall" style={{ color: tema.cores.textoSuave }}>
                {faixa.quando}
              </Text>
            )}
          </View>
          <Button
            mode="text"
            onPress={() => void sondagem.buscar()}
            accessibilityLabel="Tentar agora"
          >
            Tentar agora
          </Button>
        </View>
      )}
      <View style={estilos.corpo}>{corpo}</View>
      {temNovas && (
        <Button
          mode="text"
          icon="arrow-down"
          onPress={rolagem.descer}
          accessibilityLabel="Novas mensagens"
          style={estilos.novas}
        >
          Novas mensagens
        </Button>
      )}
      <RodapeConversa>
        {audio.aviso}
        <LinhaEnvioArquivo loja={composicao.loja} />
        <Compositor
          loja={composicao.loja}
          acoes={composicao.acoes}
          interno={interno}
          nomeContato={nomeContato}
          aoMais={abrirMais}
          aoGravar={gravar}
          gravacao={audio.gravacao}
          cursorNoFim={composicao.cursorNoFim}
        />
        <FolgaInferior />
      </RodapeConversa>
      {composicao.sobreposicoes}
      {folhaMenu}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  corpo: { flex: 1 },
  centro: { flex: 1, alignSelf: 'center', textAlignVertical: 'center' },
  mensagemCentral: { marginHorizontal: 40, marginTop: 80, textAlign: 'center' },
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  faixaTexto: { flex: 1 },
  atualizando: {
    alignItems: 'center',
    paddingVertical: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  novas: { alignSelf: 'center' },
});
