import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { perfilDeTeste } from '#/apoio_testes/perfil';
import { ConversaScreen, type ParametrosConversa } from '#/conversa/conversa_screen';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { notificacoesLocais } from '#/plataforma/notificacoes_locais.fake';
import { atividade } from '#/servicos/atividade';
import { navegacao } from '#/servicos/navegacao';
import { temaVintra, type ModoTema, ProvedorAvisos } from '#/ui';
import { InicioScreen } from './inicio_screen';
import { Lembretes } from './lembretes';
import { Push } from './push';

// The conversation list reports the queue size through this button.
jest.mock('#/conversas/conversas_screen', () => ({
  ConversasScreen: ({ aoMudarFila }: { aoMudarFila: (n: number) => void }) => {
    const { Pressable: Botao, Text: Texto } = jest.requireActual('react-native');
    return (
      <Botao testID="fila-3" onPress={() => aoMudarFila(3)}>
        <Texto>lista de conversas</Texto>
      </Botao>
    );
  },
}));

// The agenda tab loads its own week; these tests count only the shell's routines.
jest.mock('#/agenda/agenda_screen', () => ({
  AgendaScreen: () => {
    const { Text: Texto } = jest.requireActual('react-native');
    return <Texto>agenda</Texto>;
  },
}));

const BASE = 'https://escritorio.example.com';
const SEGUNDO = 1000;
const MINUTO = 60 * SEGUNDO;
/**
 * The routines start after the home's first frame. The test renderer's frame
 * callback is a zero timer, so on the fake clock they start 1 ms after the home.
 */
const QUADRO_MS = 1;
/** Whether the test runs on jest's fake clock. */
let relogioFalso = false;

type Areas = { sac?: boolean; gestao?: boolean };

const perfilCom = (areas: Areas) => perfilDeTeste({ areas, id: 7, url: BASE });

const SAC: Areas = { sac: true };
const GESTAO: Areas = { gestao: true };
const AMBAS: Areas = { sac: true, gestao: true };
const NENHUMA: Areas = {};

/** What the fake office answers; tests change it before or during a render. */
let notificacoesJson: unknown;
let pushAceito: boolean;

function servidorFalso() {
  clienteHttp.usar((req) => {
    const caminho = req.url.slice(BASE.length).split('?')[0];
    switch (caminho) {
      case '/sac/api/heartbeat':
        return respostaJson({ ok: true });
      case '/gestao/notificacoes/json':
        return respostaJson(notificacoesJson);
      case '/gestao/agenda/lista':
        return respostaJson({ tarefas: [] });
      case '/api/app/push-token':
        return respostaJson({ ok: pushAceito }, pushAceito ? 200 : 500);
      default:
        {
          // A conversation answers with its number as the contact's name.
          const conversa = /^\/sac\/api\/(interno\/)?mensagens\/(\d+)$/.exec(caminho ?? '');
          if (conversa) {
            const [, interno, id] = conversa;
            return respostaJson({
              conversa: {
                is_interno: interno ? 1 : 0,
                id,
                contato_id: id,
                contato_nome: `Nº ${id}`,
              },
            });
          }
        }
        throw new Error(`inesperado: ${req.metodo} ${req.url}`);
    }
  });
}

const pedidos = (caminho: string) =>
  clienteHttp.requisicoes.filter((r) => r.url.startsWith(`${BASE}${caminho}`)).length;

const contagens = () => ({
  presenca: pedidos('/sac/api/heartbeat'),
  notificacoes: pedidos('/gestao/notificacoes/json'),
  agenda: pedidos('/gestao/agenda/lista'),
});

type Paginas = { principal: undefined; conversa: ParametrosConversa };

const Pilha = createNativeStackNavigator<Paginas>();

async function montar(
  areas: Areas,
  { escuro = false, aoDefinirTema = jest.fn(async (_modo: ModoTema) => undefined) } = {},
) {
  const perfil = perfilCom(areas);
  const aoSair = jest.fn(async () => undefined);
  function PaginaConversa({ route, navigation }: NativeStackScreenProps<Paginas, 'conversa'>) {
    return (
      <ConversaScreen {...route.params} perfil={perfil} aoVoltar={() => navigation.goBack()} />
    );
  }
  const resultado = await render(
    <PaperProvider theme={temaVintra(escuro ? 'escuro' : 'claro')}>
      <ProvedorAvisos>
        <NavigationContainer ref={navegacao}>
          <BottomSheetModalProvider>
            <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Pilha.Screen name="principal">
                {() => (
                  <InicioScreen
                    perfil={perfil}
                    aoSair={aoSair}
                    escuro={escuro}
                    aoDefinirTema={aoDefinirTema}
                  />
                )}
              </Pilha.Screen>
              <Pilha.Screen name="conversa" component={PaginaConversa} />
            </Pilha.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </ProvedorAvisos>
    </PaperProvider>,
  );
  // Let the first frame pass and the start sequence (permission, push registration,
  // first requests) settle.
  if (relogioFalso) await avancar(QUADRO_MS);
  else await act(() => new Promise((pronto) => setTimeout(pronto, 20)));
  return { ...resultado, aoDefinirTema, aoSair };
}

// Pending answers settle between timers, as they do in real time.
const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The header's title: the name of the tab shown. */
const tituloAtual = () => screen.getAllByRole('header')[0]?.props.children as string;

const paginasAbertas = () => navegacao.getRootState()?.routes.map((rota) => rota.name);

beforeEach(() => {
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  notificacoesJson = { itens: [], count: 0 };
  pushAceito = false;
  Lembretes.toque.valor = undefined;
  servidorFalso();
});

afterEach(async () => {
  await Push.esquecer();
  jest.restoreAllMocks();
});

describe('tabs', () => {
  test.each([
    ['both areas', AMBAS, ['Agenda', 'Conversas', 'Perfil']],
    ['client service only', SAC, ['Conversas', 'Perfil']],
    ['management only', GESTAO, ['Agenda', 'Perfil']],
  ])('%s: the bar shows %o, the first one current', async (_nome, areas, rotulos) => {
    await montar(areas);
    expect(screen.getAllByRole('tab').map((aba) => aba.props.accessibilityLabel)).toEqual(rotulos);
    expect(tituloAtual()).toBe(rotulos[0]);
  });

  test('a user with neither area sees only the profile and no bar', async () => {
    await montar(NENHUMA);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(tituloAtual()).toBe('Perfil');
    expect(screen.getByText('Desconectar este celular')).toBeTruthy();
  });

  test('switching tabs keeps every tab screen alive and shows only the current one', async () => {
    await montar(AMBAS);
    expect(screen.queryByText('lista de conversas')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Conversas' }));
    expect(tituloAtual()).toBe('Conversas');
    expect(screen.getByText('lista de conversas')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fila-3'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.queryByText('lista de conversas')).toBeNull();
    // The queue count reported by the (now hidden) list is the badge of its item.
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('the bell is there only for management', async () => {
    await montar(SAC);
    expect(screen.queryByLabelText('Notificações')).toBeNull();
  });

  test.each([
    [false, 'Mudar para tema escuro', 'dark'],
    [true, 'Mudar para tema claro', 'light'],
  ])('theme switch with escuro %s asks for %s', async (escuro, rotulo, modo) => {
    const { aoDefinirTema } = await montar(SAC, { escuro });
    await fireEvent.press(screen.getByLabelText(rotulo));
    expect(aoDefinirTema).toHaveBeenCalledWith(modo);
  });
});

describe('routines', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    relogioFalso = true;
  });
  afterEach(() => {
    jest.useRealTimers();
    relogioFalso = false;
  });

  test.each([
    // [kind, areas, at start, after 1 min, just before 30 min, at 30 min]
    [
      'client service only',
      SAC,
      { presenca: 1, notificacoes: 0, agenda: 0 },
      { presenca: 4, notificacoes: 0, agenda: 0 },
      { presenca: 90, notificacoes: 0, agenda: 0 },
      { presenca: 91, notificacoes: 0, agenda: 0 },
    ],
    [
      'management only',
      GESTAO,
      { presenca: 0, notificacoes: 1, agenda: 1 },
      { presenca: 0, notificacoes: 3, agenda: 1 },
      { presenca: 0, notificacoes: 60, agenda: 1 },
      { presenca: 0, notificacoes: 61, agenda: 2 },
    ],
    [
      'both areas',
      AMBAS,
      { presenca: 1, notificacoes: 1, agenda: 1 },
      { presenca: 4, notificacoes: 3, agenda: 1 },
      { presenca: 90, notificacoes: 60, agenda: 1 },
      { presenca: 91, notificacoes: 61, agenda: 2 },
    ],
    [
      'neither area',
      NENHUMA,
      { presenca: 0, notificacoes: 0, agenda: 0 },
      { presenca: 0, notificacoes: 0, agenda: 0 },
      { presenca: 0, notificacoes: 0, agenda: 0 },
      { presenca: 0, notificacoes: 0, agenda: 0 },
    ],
  ])('%s', async (_nome, areas, inicio, umMinuto, quase30, em30) => {
    await montar(areas);
    expect(contagens()).toEqual(inicio);
    await avancar(MINUTO);
    expect(contagens()).toEqual(umMinuto);
    await avancar(29 * MINUTO - 1);
    expect(contagens()).toEqual(quase30);
    await avancar(1);
    expect(contagens()).toEqual(em30);
  });

  test('in the background nothing runs; coming back fires everything at once with fresh timers', async () => {
    const registrar = jest.spyOn(Push, 'registrar');
    await montar(AMBAS);
    await avancar(10 * SEGUNDO);
    const antes = contagens();
    expect(registrar).toHaveBeenCalledTimes(1);

    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await avancar(10 * MINUTO);
    expect(contagens()).toEqual(antes);

    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(contagens()).toEqual({
      presenca: antes.presenca + 1,
      notificacoes: antes.notificacoes + 1,
      agenda: antes.agenda + 1,
    });
    expect(registrar).toHaveBeenCalledTimes(2);
    // The periods count from the return, not from the start.
    await avancar(20 * SEGUNDO - 1);
    expect(contagens().presenca).toBe(antes.presenca + 1);
    await avancar(1);
    expect(contagens().presenca).toBe(antes.presenca + 2);
    await avancar(10 * SEGUNDO);
    expect(contagens().notificacoes).toBe(antes.notificacoes + 2);
  });

  test('behind the lock nothing runs; the unlock fires everything at once', async () => {
    await montar(AMBAS);
    const antes = contagens();
    await act(async () => atividade.definirBloqueio(true));
    await avancar(10 * MINUTO);
    expect(contagens()).toEqual(antes);

    await act(async () => atividade.definirBloqueio(false));
    expect(contagens()).toEqual({
      presenca: antes.presenca + 1,
      notificacoes: antes.notificacoes + 1,
      agenda: antes.agenda + 1,
    });
    await avancar(20 * SEGUNDO);
    expect(contagens().presenca).toBe(antes.presenca + 2);
  });

  test('a shell opened while the app is hidden waits until it is shown', async () => {
    cicloDeVida.primeiroPlano = false;
    await montar(AMBAS);
    await avancar(5 * MINUTO);
    expect(contagens()).toEqual({ presenca: 0, notificacoes: 0, agenda: 0 });
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(contagens()).toEqual({ presenca: 1, notificacoes: 1, agenda: 1 });
  });

  test('other lifecycle changes do nothing', async () => {
    await montar(AMBAS);
    const antes = contagens();
    await act(async () => cicloDeVida.emitirEstado('outro'));
    expect(contagens()).toEqual(antes);
    await avancar(20 * SEGUNDO);
    expect(contagens().presenca).toBe(antes.presenca + 1);
  });

  test('once the shell is gone its timers and listeners are too', async () => {
    const { unmount } = await montar(AMBAS);
    await unmount();
    const depois = contagens();
    await avancar(30 * MINUTO);
    expect(contagens()).toEqual(depois);
    expect(cicloDeVida.assinantesEstado).toBe(0);
    Lembretes.toque.valor = 'tarefa:1';
    expect(Lembretes.toque.valor).toBe('tarefa:1');
  });

  test('with push messages active, the local reminders are cancelled and none are scheduled', async () => {
    pushAceito = true;
    const desligar = jest.spyOn(Lembretes, 'desligarAgendados');
    await montar(GESTAO);
    await act(async () => undefined);
    expect(Push.registrado).toBe(true);
    expect(desligar).toHaveBeenCalledTimes(1);
    expect(notificacoesLocais.pendentes.size).toBe(0);

    const agenda = contagens().agenda;
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(contagens().agenda).toBe(agenda);
    expect(desligar).toHaveBeenCalledTimes(2);
  });
});

describe('the bell', () => {
  test.each([
    [{ itens: [{ tipo: 'tarefa', titulo: 'Prazo' }], count: 7 }, '7'],
    [{ itens: [{ tipo: 'tarefa' }, { tipo: 'tarefa' }] }, '2'],
    [{ itens: [], count: 150 }, '99+'],
  ])('answer %j shows %s', async (json, badge) => {
    notificacoesJson = json;
    await montar(GESTAO);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('a failed refresh keeps the last count', async () => {
    notificacoesJson = { itens: [], count: 5 };
    await montar(GESTAO);
    expect(screen.getByText('5')).toBeTruthy();
    clienteHttp.responder('GET', `${BASE}/gestao/notificacoes/json`, {
      status: 500,
      corpo: '{"error":"db"}',
    });
    await fireEvent.press(screen.getByLabelText('Notificações'));
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('tapped system notifications', () => {
  /** Leaves a payload in the slot, as a tap on a notification does. */
  const tocar = (payload: string) =>
    act(async () => {
      Lembretes.toque.valor = payload;
    });

  test.each([
    ['conversa:42|Maria Souza', 42, 'Maria Souza', 'Conversa'],
    ['interno:12|Ana', 12, 'Ana', 'Chat interno da equipe'],
    ['conversa:5|', 5, '', 'Conversa'],
    ['conversa:8|Silva | Filhos', 8, 'Silva | Filhos', 'Conversa'],
  ])('%s opens conversation %i titled %p (%s)', async (payload, id, titulo, tipo) => {
    await montar(AMBAS);
    await tocar(payload);
    expect(paginasAbertas()).toEqual(['principal', 'conversa']);
    expect(navegacao.getCurrentRoute()?.params).toEqual({
      conversaId: id,
      titulo,
      interno: tipo !== 'Conversa',
    });
    expect(await screen.findByText(`Nº ${id}`)).toBeTruthy();
    expect(screen.queryAllByText('Chat interno da equipe')).toHaveLength(
      tipo === 'Conversa' ? 0 : 1,
    );
    expect(Lembretes.toque.valor).toBeUndefined();
  });

  test.each([
    ['an id beyond the safe integers', 'conversa:90071992547409930|X', AMBAS],
    ['a payload of no known form', 'abrir:1', AMBAS],
    ['a conversation for a user without client service', 'interno:12|Ana', GESTAO],
    ['a task for a user without the agenda', 'tarefa:9', SAC],
  ])('%s is dropped after being cleared', async (_nome, payload, areas) => {
    await montar(areas);
    const titulo = tituloAtual();
    await tocar(payload);
    expect(paginasAbertas()).toEqual(['principal']);
    expect(tituloAtual()).toBe(titulo);
    expect(Lembretes.toque.valor).toBeUndefined();
  });

  test('a reminder while a conversation is open closes it and shows the agenda', async () => {
    await montar(AMBAS);
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    await tocar('conversa:42|Maria');
    expect(paginasAbertas()).toEqual(['principal', 'conversa']);
    await tocar('tarefa:9');
    expect(paginasAbertas()).toEqual(['principal']);
    expect(tituloAtual()).toBe('Agenda');
  });

  test('a conversation while another is open replaces it and selects the conversations tab', async () => {
    await montar(AMBAS);
    await tocar('conversa:1|Um');
    await tocar('interno:2|Dois');
    expect(paginasAbertas()).toEqual(['principal', 'conversa']);
    expect(await screen.findByText('Nº 2')).toBeTruthy();
    await act(async () => navegacao.goBack());
    expect(tituloAtual()).toBe('Conversas');
  });

  test('a tap while the lock is up is routed only after the unlock', async () => {
    await montar(AMBAS);
    await act(async () => atividade.definirBloqueio(true));
    await tocar('interno:12|Ana');
    expect(paginasAbertas()).toEqual(['principal']);
    expect(Lembretes.toque.valor).toBe('interno:12|Ana');
    await act(async () => atividade.definirBloqueio(false));
    expect(paginasAbertas()).toEqual(['principal', 'conversa']);
    expect(Lembretes.toque.valor).toBeUndefined();
  });

  test('the notification that launched the app is routed at start', async () => {
    Lembretes.toque.valor = 'interno:12|Ana';
    await montar(SAC);
    expect(paginasAbertas()).toEqual(['principal', 'conversa']);
    expect(screen.getByText('Chat interno da equipe')).toBeTruthy();
    expect(Lembretes.toque.valor).toBeUndefined();
  });
});

describe('the notifications panel', () => {
  const itens = [
    { tipo: 'tarefa', titulo: 'Audiência', sub: 'Cliente X', atrasada: true },
    { tipo: 'mensagem', titulo: 'Nova mensagem', sub: 'Maria', url: '/sac?c=42' },
    { tipo: 'interno', titulo: 'Chat', sub: 'Bruno', url: '/sac?c=int_7&x=1' },
    { tipo: 'mensagem', titulo: 'Sem destino', sub: 'Ninguém' },
  ];

  async function abrirPainel() {
    const antes = pedidos('/gestao/notificacoes/json');
    await fireEvent.press(screen.getByLabelText('Notificações'));
    expect(pedidos('/gestao/notificacoes/json')).toBe(antes + 1);
    expect(await screen.findByText('Notificações')).toBeTruthy();
  }

  test('an empty list says everything is done', async () => {
    await montar(GESTAO);
    await abrirPainel();
    expect(screen.getByText('Tudo em dia. Nenhuma pendência pra você agora.')).toBeTruthy();
  });

  test('when no list was ever fetched, the failure is shown with "Tentar de novo"', async () => {
    const falhar = () =>
      clienteHttp.responder('GET', `${BASE}/gestao/notificacoes/json`, {
        status: 500,
        corpo: '{"error":"db"}',
      });
    falhar();
    falhar();
    await montar(GESTAO);
    await abrirPainel();
    expect(screen.getByText('Erro 500 no servidor.')).toBeTruthy();
    expect(screen.queryByText('Tudo em dia. Nenhuma pendência pra você agora.')).toBeNull();

    notificacoesJson = { itens: [itens[0]], count: 1 };
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Audiência')).toBeTruthy();
    expect(screen.queryByText('Erro 500 no servidor.')).toBeNull();
  });

  test('once a list was fetched, a later failure keeps it on show', async () => {
    notificacoesJson = { itens: [itens[0]], count: 1 };
    await montar(GESTAO);
    clienteHttp.responder('GET', `${BASE}/gestao/notificacoes/json`, {
      status: 500,
      corpo: '{"error":"db"}',
    });
    await abrirPainel();
    expect(screen.getByText('Audiência')).toBeTruthy();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });

  test('a task shows the agenda; the overdue one is marked', async () => {
    notificacoesJson = { itens, count: 4 };
    await montar(AMBAS);
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    await abrirPainel();
    expect(screen.getByText('Atrasada')).toBeTruthy();
    await fireEvent.press(screen.getByText('Audiência'));
    expect(screen.queryByTestId('painel-notificacoes')).toBeNull();
    expect(tituloAtual()).toBe('Agenda');
    expect(paginasAbertas()).toEqual(['principal']);
  });

  test.each([
    ['Nova mensagem', { conversaId: 42, titulo: 'Maria', interno: false }],
    ['Chat', { conversaId: 7, titulo: 'Bruno', interno: true }],
  ])('%s opens its conversation; the list is refreshed when it closes', async (titulo, params) => {
    notificacoesJson = { itens, count: 4 };
    await montar(AMBAS);
    await abrirPainel();
    await fireEvent.press(screen.getByText(titulo));
    expect(navegacao.getCurrentRoute()?.params).toEqual(params);
    const antes = pedidos('/gestao/notificacoes/json');
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(paginasAbertas()).toEqual(['principal']);
    expect(pedidos('/gestao/notificacoes/json')).toBe(antes + 1);
  });

  test.each([
    ['a notification without a destination', AMBAS, 'Sem destino'],
    ['a conversation for a user without client service', GESTAO, 'Nova mensagem'],
  ])('%s opens nothing', async (_nome, areas, titulo) => {
    notificacoesJson = { itens, count: 4 };
    await montar(areas);
    await abrirPainel();
    await fireEvent.press(screen.getByText(titulo));
    expect(screen.queryByTestId('painel-notificacoes')).toBeNull();
    expect(paginasAbertas()).toEqual(['principal']);
  });

  test('a tapped reminder while the panel is open closes it', async () => {
    notificacoesJson = { itens, count: 4 };
    await montar(AMBAS);
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    await abrirPainel();
    await act(async () => {
      Lembretes.toque.valor = 'tarefa:1';
    });
    expect(screen.queryByTestId('painel-notificacoes')).toBeNull();
    expect(tituloAtual()).toBe('Agenda');
  });
});
