import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AgendaScreen } from '#/agenda';
import type { RespostaNotificacoes } from '#/api';
import type { ParametrosConversa } from '#/conversa';
import { ConversasScreen } from '#/conversas';
import type { Notificacao, Perfil } from '#/models';
import { depoisDaPintura } from '#/nucleo/depois_da_pintura';
import { marcas } from '#/plataforma/marcas';
import { abrirPagina, navegacao } from '#/servicos/navegacao';
import { useTemaVintra, type ModoTema, BarraCurva, CabecalhoApp, ItemBarra } from '#/ui';
import {
  _Aba,
  abasDoUsuario,
  contadoresDasAbas,
  destinoDaNotificacao,
  destinoDoToque,
  limitarAba,
  type ConversaAlvo,
} from './abas';
import { lerPayload } from './destino_notificacao';
import { FolhaNotificacoes } from './painel_notificacoes';
import { PerfilScreen } from './perfil_screen';
import { RotinasInicio } from './rotinas';

/** Header title and bottom-bar item of each tab. */
const ITENS: Record<_Aba, ItemBarra> = {
  [_Aba.agenda]: new ItemBarra('calendar-text-outline', 'Agenda'),
  [_Aba.conversas]: new ItemBarra('forum-outline', 'Conversas'),
  [_Aba.perfil]: new ItemBarra('account-outline', 'Perfil'),
};

/** Closes every page opened on top of the home. */
function voltarAoInicio(): void {
  if (navegacao.isReady() && navegacao.canGoBack()) navegacao.dispatch(StackActions.popToTop());
}

/** Opens a conversation on top of the home; completes when it closes. */
async function abrirConversa(conversa: ConversaAlvo): Promise<void> {
  const parametros: ParametrosConversa = conversa;
  await abrirPagina('conversa', parametros);
}

/** The signed-in home: header, one screen per tab, the curved tab bar, and the routines. */
export function InicioScreen({
  perfil,
  aoSair,
  escuro,
  aoDefinirTema,
}: {
  perfil: Perfil;
  aoSair: () => Promise<void>;
  escuro: boolean;
  aoDefinirTema: (modo: ModoTema) => Promise<void>;
}) {
  const tema = useTemaVintra();
  const usuario = perfil.usuario;
  // Computed once: the tabs do not follow later changes of the profile.
  const [abas] = useState(() => abasDoUsuario(usuario));
  const [abaEscolhida, setAbaAtual] = useState(0);
  const abaAtual = limitarAba(abaEscolhida, abas.length);
  const [notificacoes, setNotificacoes] = useState<readonly Notificacao[]>([]);
  const [totalNotificacoes, setTotalNotificacoes] = useState(0);
  // The message of the last failed refresh, while no refresh has succeeded since.
  const [erroNotificacoes, setErroNotificacoes] = useState<string | undefined>(undefined);
  const [notificacoesCarregadas, setNotificacoesCarregadas] = useState(false);
  const [filaTotal, setFilaTotal] = useState(0);
  const [painelAberto, setPainelAberto] = useState(false);
  // Who waits for the panel to close, while it is open.
  const respostaPainel = useRef<((escolhida: Notificacao | undefined) => void) | undefined>(
    undefined,
  );
  const montado = useRef(true);

  const mostrarAba = useCallback(
    (aba: _Aba) => {
      const indice = abas.indexOf(aba);
      if (indice >= 0) setAbaAtual(indice);
    },
    [abas],
  );

  const fecharPainel = useCallback((escolhida: Notificacao | undefined) => {
    const responder = respostaPainel.current;
    respostaPainel.current = undefined;
    setPainelAberto(false);
    responder?.(escolhida);
  }, []);

  const rotear = useCallback(
    (payload: string) => {
      const destino = destinoDoToque(lerPayload(payload), abas);
      if (destino === undefined) return;
      voltarAoInicio();
      fecharPainel(undefined);
      if (destino.tipo === 'agenda') {
        mostrarAba(_Aba.agenda);
      } else {
        mostrarAba(_Aba.conversas);
        void abrirConversa(destino.conversa);
      }
    },
    [abas, fecharPainel, mostrarAba],
  );

  // The first frame draws the tab shown; the other tabs follow it.
  const [pintado, setPintado] = useState(false);
  useEffect(
    () =>
      depoisDaPintura(() => {
        marcas.marcar('inicio-pintado');
        setPintado(true);
      }),
    [],
  );

  const rotinas = useRef<RotinasInicio | undefined>(undefined);
  useEffect(() => {
    montado.current = true;
    const atuais = new RotinasInicio(usuario, {
      notificacoes: ({ itens, total }: RespostaNotificacoes) => {
        setNotificacoes(itens);
        setTotalNotificacoes(total);
        setNotificacoesCarregadas(true);
        setErroNotificacoes(undefined);
      },
      falhaNotificacoes: setErroNotificacoes,
      tocou: rotear,
    });
    rotinas.current = atuais;
    // The routines' requests and the permission prompt wait for the home's first frame.
    const cancelar = depoisDaPintura(() => atuais.iniciar());
    return () => {
      montado.current = false;
      cancelar();
      atuais.encerrar();
    };
  }, [usuario, rotear]);

  const atualizarNotificacoes = useCallback(async () => {
    await rotinas.current?._atualizarNotificacoes();
  }, []);

  const _abrirNotificacoes = useCallback(async () => {
    await atualizarNotificacoes();
    if (!montado.current) return;
    // A second tap while the panel is open leaves the first one in charge.
    if (respostaPainel.current !== undefined) return;
    const escolhida = await new Promise<Notificacao | undefined>((responder) => {
      respostaPainel.current = responder;
      setPainelAberto(true);
    });
    if (escolhida === undefined || !montado.current) return;
    const destino = destinoDaNotificacao(escolhida, abas, usuario);
    if (destino === undefined) return;
    if (destino.tipo === 'agenda') {
      mostrarAba(_Aba.agenda);
      return;
    }
    await abrirConversa(destino.conversa);
    if (montado.current) await atualizarNotificacoes();
  }, [abas, atualizarNotificacoes, mostrarAba, usuario]);

  const telas: Record<_Aba, () => ReactNode> = {
    [_Aba.agenda]: () => <AgendaScreen perfil={perfil} />,
    [_Aba.conversas]: () => <ConversasScreen perfil={perfil} aoMudarFila={setFilaTotal} />,
    [_Aba.perfil]: () => <PerfilScreen perfil={perfil} aoSair={aoSair} />,
  };

  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]} testID="inicio">
      <CabecalhoApp
        usuario={usuario}
        titulo={ITENS[abas[abaAtual] ?? _Aba.perfil].rotulo}
        escuro={escuro}
        aoAlternarTema={() => void aoDefinirTema(escuro ? 'light' : 'dark')}
        totalNotificacoes={totalNotificacoes}
        aoAbrirNotificacoes={usuario.gestao ? () => void _abrirNotificacoes() : undefined}
      />
      <View style={estilos.corpo}>
        {abas.map((aba, indice) => {
          const visivel = indice === abaAtual;
          return (
            <View
              key={aba}
              style={[StyleSheet.absoluteFill, !visivel && estilos.oculta]}
              importantForAccessibility={visivel ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!visivel}
            >
              {(visivel || pintado) && telas[aba]()}
            </View>
          );
        })}
      </View>
      {abas.length >= 2 && (
        <View style={estilos.barra}>
          <BarraCurva
            itens={abas.map((aba) => ITENS[aba])}
            selecionado={abaAtual}
            aoSelecionar={setAbaAtual}
            contadores={contadoresDasAbas(abas, filaTotal)}
          />
        </View>
      )}
      {painelAberto && (
        <FolhaNotificacoes
          notificacoes={notificacoes}
          // A failure is shown only when there is no list to show instead.
          erro={notificacoesCarregadas ? undefined : erroNotificacoes}
          aoTentarDeNovo={() => void atualizarNotificacoes()}
          aoFechar={fecharPainel}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  // The tabs extend under the bottom bar; their lists leave room for it.
  corpo: { flex: 1 },
  oculta: { display: 'none' },
  barra: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
