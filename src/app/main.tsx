import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  Suspense,
  createContext,
  type ComponentRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Dialog, PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VintraApi } from '#/api';
import { TelaCarregando } from '#/app/abertura/tela_carregando';
import { InicioScreen } from '#/inicio';
import { depoisDaPintura } from '#/nucleo/depois_da_pintura';
import { ConectarScreen, LeitorQrScreen, opcoesLeitorQr } from '#/pareamento';
import { CoberturaModal } from '#/plataforma/cobertura_modal';
import { ProvedorTeclado } from '#/plataforma/teclado_vista';
import { acaoVoltar } from '#/plataforma/voltar';
import { useAoVoltar } from '#/servicos/ao_voltar';
import { acompanharVoltarDaPilha, navegacao, type Paginas } from '#/servicos/navegacao';
import {
  ProvedorAvisos,
  TelaBloqueio,
  TelaErro,
  avisarNoApp,
  Dialogo,
  iconePaper,
  prepararIcones,
  temaVintra,
  type TemaVintra,
} from '#/ui';
import { LIMITE_DOWNLOAD_PDF_MS, type BaixarArquivo } from '#/visualizador';
import { _Etapa, _VintraAppState } from './estado_app';
import {
  ConversaScreen,
  FichaScreen,
  ProcessoScreen,
  VisualizadorImagem,
  VisualizadorPdf,
  anteciparPaginas,
} from './paginas_raras';
import { TransicaoTema } from './transicao_tema';

const Pilha = createNativeStackNavigator<Paginas>();

/** The component library draws its icons hidden from screen readers. */
const AJUSTES_PAPER = { icon: iconePaper };

interface Confirmacao {
  titulo: string;
  texto: string;
  acao: string;
  responder: (aceito: boolean) => void;
}

/** The state with the number of its last change, so every change reaches the pages. */
const ContextoEstado = createContext<{ estado: _VintraAppState; versao: number } | null>(null);

function useEstado(): _VintraAppState {
  const contexto = useContext(ContextoEstado);
  if (!contexto) throw new Error('Fora do VintraApp.');
  return contexto.estado;
}

/** The first page of the stack: the screen of the current stage. */
function PaginaPrincipal() {
  const estado = useEstado();
  const sair = useCallback(() => estado._sair(), [estado]);
  const definirTema = useCallback(
    (modo: Parameters<_VintraAppState['_definirTema']>[0]) => estado._definirTema(modo),
    [estado],
  );
  const pronto = estado.etapa === _Etapa.pronto;
  // Once the home is on screen, the pages it opens are fetched in the background.
  useEffect(() => (pronto ? depoisDaPintura(anteciparPaginas) : undefined), [pronto]);
  switch (estado.etapa) {
    case _Etapa.carregando:
      return <TelaCarregando />;
    case _Etapa.desconectado:
      return <ConectarScreen aoConectar={(perfil) => estado._conectado(perfil)} />;
    case _Etapa.erro:
      return (
        <TelaErro
          mensagem={estado.erro}
          aoTentarDeNovo={() => void estado._carregarPerfil()}
          aoDesconectar={() => void estado._sair()}
        />
      );
    case _Etapa.bloqueado:
    case _Etapa.pronto:
      // The lock cover is drawn above; on a re-lock the home stays underneath it.
      return estado.perfil ? (
        <InicioScreen
          perfil={estado.perfil}
          aoSair={sair}
          escuro={estado._escuroEfetivo}
          aoDefinirTema={definirTema}
        />
      ) : null;
  }
}

/** A conversation opened on top of the home, with the signed-in profile. */
function PaginaConversa({ route, navigation }: NativeStackScreenProps<Paginas, 'conversa'>) {
  const estado = useEstado();
  if (!estado.perfil) return null;
  return (
    <Suspense>
      <ConversaScreen
        {...route.params}
        perfil={estado.perfil}
        aoVoltar={() => navigation.goBack()}
      />
    </Suspense>
  );
}

/** A client file opened on top, with the signed-in profile. */
function PaginaFicha({ route, navigation }: NativeStackScreenProps<Paginas, 'ficha'>) {
  const estado = useEstado();
  if (!estado.perfil) return null;
  return (
    <Suspense>
      <FichaScreen {...route.params} perfil={estado.perfil} aoVoltar={() => navigation.goBack()} />
    </Suspense>
  );
}

function PaginaProcesso({ route, navigation }: NativeStackScreenProps<Paginas, 'processo'>) {
  return (
    <Suspense>
      <ProcessoScreen {...route.params} aoVoltar={() => navigation.goBack()} />
    </Suspense>
  );
}

const baixarPdf: BaixarArquivo = (url, sinal) =>
  VintraApi.instancia.baixarArquivo(url, { limite: LIMITE_DOWNLOAD_PDF_MS, sinal });

function PaginaVisualizadorPdf({
  route,
  navigation,
}: NativeStackScreenProps<Paginas, 'visualizadorPdf'>) {
  return (
    <Suspense>
      <VisualizadorPdf {...route.params} baixar={baixarPdf} aoVoltar={() => navigation.goBack()} />
    </Suspense>
  );
}

function PaginaVisualizadorImagem({
  route,
  navigation,
}: NativeStackScreenProps<Paginas, 'visualizadorImagem'>) {
  return (
    <Suspense>
      <VisualizadorImagem {...route.params} aoVoltar={() => navigation.goBack()} />
    </Suspense>
  );
}

/**
 * The lock screen, covering every page, sheet and dialog while the app is
 * locked: nothing underneath can be touched, focused or read.
 */
function CoberturaBloqueio({ estado }: { estado: _VintraAppState }) {
  // The system back action must not reach the pages underneath.
  useEffect(() => acaoVoltar.assinar(() => true), []);
  // The screen reader starts on the one thing to do.
  const desbloquear = useRef<ComponentRef<typeof View>>(null);
  return (
    <CoberturaModal rotulo="App bloqueado" focoInicial={desbloquear}>
      <TelaBloqueio aoDesbloquear={() => void estado._desbloquear()} refDesbloquear={desbloquear} />
    </CoberturaModal>
  );
}

function temaNavegacao(tema: TemaVintra): Theme {
  const base = tema.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: tema.colors.primary,
      background: tema.cores.fundo,
      card: tema.componentes.barraTitulo.fundo,
      text: tema.componentes.barraTitulo.frente,
      border: tema.cores.borda,
    },
  };
}

/** The app root: stages, device lock, links, theme mode and sign-out. */
export function VintraApp() {
  const [versao, atualizar] = useReducer((n: number) => n + 1, 0);
  const [confirmacao, setConfirmacao] = useState<Confirmacao | undefined>(undefined);
  const [estado] = useState(
    () =>
      new _VintraAppState({
        atualizar,
        voltarAoInicio: () => {
          if (navegacao.isReady() && navegacao.canGoBack()) {
            navegacao.dispatch(StackActions.popToTop());
          }
        },
        avisar: avisarNoApp,
        confirmar: (titulo, texto, acao) =>
          new Promise<boolean>((responder) => setConfirmacao({ titulo, texto, acao, responder })),
      }),
  );
  const contexto = useMemo(() => ({ estado, versao }), [estado, versao]);

  useEffect(() => {
    estado.iniciar();
    return () => estado.encerrar();
  }, [estado]);
  useEffect(() => acompanharVoltarDaPilha(), []);

  const responder = (aceito: boolean) => {
    confirmacao?.responder(aceito);
    setConfirmacao(undefined);
  };
  useAoVoltar(confirmacao !== undefined, () => responder(false));

  const escritorio = estado.perfil?.escritorio;
  // The opening page has its own colours; the chosen mode applies from the next stage on.
  const escuro = estado.etapa !== _Etapa.carregando && estado._escuroEfetivo;
  // Only the theme shown is made: the other one when the mode changes.
  const tema = useMemo(
    () =>
      temaVintra(escuro ? 'escuro' : 'claro', escritorio?.corPrimaria, escritorio?.corSecundaria),
    [escuro, escritorio],
  );
  const temaDaNavegacao = useMemo(() => temaNavegacao(tema), [tema]);
  const cobrir = estado.etapa === _Etapa.bloqueado;

  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        {/* Under the lock nothing of the app, dialogs included, is read out or reached. */}
        <View
          style={estilos.raiz}
          importantForAccessibility={cobrir ? 'no-hide-descendants' : 'auto'}
          aria-hidden={cobrir}
        >
          <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
            <ProvedorAvisos doApp>
              <ContextoEstado.Provider value={contexto}>
                <View style={[estilos.raiz, { backgroundColor: tema.cores.fundo }]}>
                  <View style={estilos.coluna}>
                    <NavigationContainer
                      ref={navegacao}
                      theme={temaDaNavegacao}
                      documentTitle={{ formatter: () => 'Vintra' }}
                    >
                      <BottomSheetModalProvider>
                        <Pilha.Navigator screenOptions={{ headerShown: false }}>
                          <Pilha.Screen name="principal" component={PaginaPrincipal} />
                          <Pilha.Screen
                            name="leitorQr"
                            component={LeitorQrScreen}
                            options={opcoesLeitorQr}
                          />
                          <Pilha.Screen name="conversa" component={PaginaConversa} />
                          <Pilha.Screen name="ficha" component={PaginaFicha} />
                          <Pilha.Screen name="processo" component={PaginaProcesso} />
                          <Pilha.Screen name="visualizadorPdf" component={PaginaVisualizadorPdf} />
                          <Pilha.Screen
                            name="visualizadorImagem"
                            component={PaginaVisualizadorImagem}
                          />
                        </Pilha.Navigator>
                      </BottomSheetModalProvider>
                    </NavigationContainer>
                  </View>
                  <TransicaoTema escuro={escuro} fundo={tema.cores.fundo} />
                </View>
                <Portal>
                  <Dialogo visible={confirmacao !== undefined} onDismiss={() => responder(false)}>
                    <Dialog.Title>{confirmacao?.titulo}</Dialog.Title>
                    <Dialog.Content>
                      <Text variant="bodyLarge">{confirmacao?.texto}</Text>
                    </Dialog.Content>
                    <Dialog.Actions>
                      <Button onPress={() => responder(false)}>Cancelar</Button>
                      <Button onPress={() => responder(true)}>{confirmacao?.acao}</Button>
                    </Dialog.Actions>
                  </Dialogo>
                </Portal>
              </ContextoEstado.Provider>
            </ProvedorAvisos>
          </PaperProvider>
        </View>
        {cobrir && (
          // A window of its own, outside what the lock hides.
          <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
            <CoberturaBloqueio estado={estado} />
          </PaperProvider>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Entry point: waits for the opening images, then shows the app. */
export function Principal() {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    let montado = true;
    void TelaCarregando.prepararImagens().then(() => {
      if (!montado) return;
      setPronto(true);
      prepararIcones();
    });
    return () => {
      montado = false;
    };
  }, []);
  return pronto ? (
    <ProvedorTeclado>
      <VintraApp />
    </ProvedorTeclado>
  ) : null;
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  // On a wide screen the app is drawn in a phone-width column.
  coluna: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center', overflow: 'hidden' },
});
