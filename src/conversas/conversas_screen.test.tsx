import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { ListaConversas, Perfil } from '#/models';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { FalhaTransporte, type RespostaHttp } from '#/plataforma/tipos';
import { copiaLocal } from '#/servicos/copia_local';
import { navegacao, type ParametrosConversa } from '#/servicos/navegacao';
import { temaVintra } from '#/ui';
import { ATUALIZANDO, ConversasScreen, RECONECTANDO, SEM_CONEXAO_LISTA } from './conversas_screen';

const BASE = 'https://escritorio.example.com';

const perfil = Perfil.deJson({
  usuario: { id: 2, nome: 'Bruno Lima', email: 'bruno@x.dev', areas: { sac: true } },
  escritorio: { url: BASE },
});

/** A conversation object as the server sends it. */
const cliente = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id,
  contato_nome: nome,
  telefone: '5511987654321',
  ...extra,
});

const lista = (conversas: unknown[], filaTotal = 0) => respostaJson({ conversas, filaTotal });

interface Pedido {
  filtro: string;
  q: string;
  responder: (resposta: RespostaHttp | FalhaTransporte) => Promise<void>;
}

/** Requests to the list wait here until the test answers them, oldest first. */
let pedidos: Pedido[];

function servidorFalso() {
  pedidos = [];
  clienteHttp.usar(
    (req) =>
      new Promise((resolver, rejeitar) => {
        const consulta = new URL(req.url).searchParams;
        if (!req.url.startsWith(`${BASE}/sac/api/lista?`))
          throw new Error(`inesperado: ${req.url}`);
        pedidos.push({
          filtro: consulta.get('filtro') ?? '',
          q: consulta.get('q') ?? '',
          responder: (resposta) =>
            act(async () =>
              resposta instanceof FalhaTransporte ? rejeitar(resposta) : resolver(resposta),
            ),
        });
      }),
  );
}

/** The oldest request still unanswered. */
function pedido(): Pedido {
  const primeiro = pedidos.shift();
  if (primeiro === undefined) throw new Error('nenhum pedido pendente');
  return primeiro;
}

const criterios = () => pedidos.map((p) => [p.filtro, p.q]);

type Paginas = { principal: undefined; conversa: ParametrosConversa };
const Pilha = createNativeStackNavigator<Paginas>();

/** The conversation page stands in for the real one: its title, its kind and a way back. */
function PaginaConversa({ route, navigation }: NativeStackScreenProps<Paginas, 'conversa'>) {
  const { conversaId, titulo, interno } = route.params;
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`aberta ${conversaId} ${titulo} ${interno ? 'interno' : 'cliente'}`}</Text>
    </Pressable>
  );
}

async function montar() {
  const aoMudarFila = jest.fn();
  const resultado = await render(
    <PaperProvider theme={temaVintra('claro')}>
      <NavigationContainer ref={navegacao}>
        <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Pilha.Screen name="principal">
            {() => <ConversasScreen perfil={perfil} aoMudarFila={aoMudarFila} />}
          </Pilha.Screen>
          <Pilha.Screen name="conversa" component={PaginaConversa} />
        </Pilha.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // The first load starts after the list's first frame: the test renderer's frame
  // callback is a zero timer, so 1 ms later on the fake clock.
  await avancar(1);
  return { ...resultado, aoMudarFila };
}

const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const carregando = () => screen.queryByRole('progressbar') !== null;
const digitar = (texto: string) =>
  fireEvent.changeText(screen.getByLabelText('Buscar conversa'), texto);
const tocarFiltro = (rotulo: string) =>
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${rotulo}`) }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  servidorFalso();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('answers for old criteria', () => {
  test('switching filter while "minhas" loads drops its answer and loads "fila" next', async () => {
    await montar();
    expect(criterios()).toEqual([['minhas', '']]);
    await tocarFiltro('Fila');
    expect(criterios()).toEqual([['minhas', '']]);
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    expect(screen.queryByText('Maria da Silva')).toBeNull();
    expect(carregando()).toBe(true);
    expect(criterios()).toEqual([['fila', '']]);

    await pedido().responder(lista([cliente(2, 'Fernanda Oliveira')], 1));
    expect(screen.getByText('Fernanda Oliveira')).toBeOnTheScreen();
    // "minhas" was never stored, so going back shows the indicator again.
    await tocarFiltro('Minhas');
    expect(carregando()).toBe(true);
  });

  test('typing during a load: the shorter text is dropped, the longer loaded right after', async () => {
    await montar();
    await pedido().responder(lista([cliente(1, 'Maria da Silva'), cliente(2, 'Mário Souza')]));
    await digitar('mar');
    await avancar(349);
    expect(criterios()).toEqual([]);
    await avancar(1);
    expect(criterios()).toEqual([['minhas', 'mar']]);

    await digitar('mari');
    await pedido().responder(lista([cliente(1, 'Maria da Silva'), cliente(2, 'Mário Souza')]));
    expect(criterios()).toEqual([['minhas', 'mari']]);
    expect(carregando()).toBe(true);
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
    expect(screen.queryByText('Mário Souza')).toBeNull();
    // The pause of the last keystroke ends on a load already made for its text.
    await avancar(350);
    expect(criterios()).toEqual([['minhas', 'mari']]);
  });

  test('another letter within the pause starts it again', async () => {
    await montar();
    await pedido().responder(lista([]));
    await digitar('jo');
    await avancar(300);
    await digitar('joa');
    await avancar(300);
    expect(criterios()).toEqual([]);
    await avancar(50);
    expect(criterios()).toEqual([['minhas', 'joa']]);
  });

  test('searches share one list: the last results stay while the next search loads', async () => {
    await montar();
    await pedido().responder(lista([]));
    await digitar('maria');
    await avancar(350);
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    await digitar('maria da');
    await avancar(350);
    expect(criterios()).toEqual([['minhas', 'maria da']]);
    expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(4);
  });

  test('the clear button loads the filter at once; choosing a filter empties the search', async () => {
    await montar();
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    await digitar('ze');
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(criterios()).toEqual([['minhas', '']]);
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    await digitar('ze');
    await tocarFiltro('Todas');
    expect(criterios()).toEqual([['todas', '']]);
    expect(screen.getByLabelText('Buscar conversa').props.value).toBe('');
  });
});

describe('refresh', () => {
  test('every 5 s, keeping the list on screen while the next one loads', async () => {
    await montar();
    await pedido().responder(lista([cliente(1, 'Maria da Silva', { ultima: 'Bom dia' })]));
    await avancar(4999);
    expect(criterios()).toEqual([]);
    await avancar(1);
    expect(criterios()).toEqual([['minhas', '']]);
    expect(screen.getByText('Bom dia')).toBeOnTheScreen();
    expect(carregando()).toBe(false);
    await pedido().responder(lista([cliente(1, 'Maria da Silva', { ultima: 'Obrigada!' })]));
    expect(screen.getByText('Obrigada!')).toBeOnTheScreen();
  });

  test('a pull keeps its indicator until its load ends; during another load it ends at once', async () => {
    await montar();
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    const controle = () => screen.getByTestId('lista-conversas').props.refreshControl;
    await act(async () => controle().props.onRefresh());
    expect(controle().props.refreshing).toBe(true);
    expect(criterios()).toEqual([['minhas', '']]);
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    expect(controle().props.refreshing).toBe(false);

    await avancar(5000);
    await act(async () => controle().props.onRefresh());
    expect(controle().props.refreshing).toBe(false);
    expect(criterios()).toEqual([['minhas', '']]);
  });

  test('one load at a time: ticks while a load runs do nothing', async () => {
    await montar();
    await avancar(15_000);
    expect(criterios()).toEqual([['minhas', '']]);
  });

  test('nothing in the background, a load at once on return', async () => {
    await montar();
    await pedido().responder(lista([]));
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await avancar(20_000);
    expect(criterios()).toEqual([]);
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(criterios()).toEqual([['minhas', '']]);
  });

  test('paused while a conversation opened from the list is on screen, then at once and every 5 s', async () => {
    await montar();
    await pedido().responder(
      lista([{ is_interno: 1, contato_id: 12, id: 900, contato_nome: 'Diego', status: 'online' }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Diego/ }));
    expect(screen.getByText('aberta 12 Diego interno')).toBeOnTheScreen();
    await avancar(20_000);
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(criterios()).toEqual([]);

    await fireEvent.press(screen.getByText('aberta 12 Diego interno'));
    expect(criterios()).toEqual([['minhas', '']]);
    await pedido().responder(lista([]));
    await avancar(5000);
    expect(criterios()).toEqual([['minhas', '']]);
  });

  test('nothing after the screen is gone; an answer still on its way is dropped', async () => {
    const { unmount, aoMudarFila } = await montar();
    const pendente = pedido();
    await unmount();
    await pendente.responder(lista([], 4));
    await avancar(20_000);
    expect(criterios()).toEqual([]);
    expect(aoMudarFila).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test.each<[string, RespostaHttp | FalhaTransporte, string]>([
    ['a 500', respostaJson({ error: 'falha' }, 500), RECONECTANDO],
    [
      'a page of HTML',
      { status: 200, corpo: '<!doctype html><title>Entrar</title>' },
      RECONECTANDO,
    ],
    ['no answer in time', new FalhaTransporte('outro'), RECONECTANDO],
    ['a dropped connection', new FalhaTransporte('socket'), SEM_CONEXAO_LISTA],
  ])(
    '%s on a refresh shows its banner over the kept list until a load succeeds',
    async (_c, falha, faixa) => {
      jest.setSystemTime(new Date(2026, 11, 31, 14, 5));
      await montar();
      await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
      expect(screen.queryByTestId('reconectando')).toBeNull();
      await avancar(5000);
      await pedido().responder(falha);
      expect(screen.getByTestId('reconectando')).toHaveTextContent(faixa, { exact: false });
      expect(
        screen.queryByText(faixa === RECONECTANDO ? SEM_CONEXAO_LISTA : RECONECTANDO),
      ).toBeNull();
      // Only the lost connection tells when the rows were last brought up to date.
      expect(screen.queryByText('Última atualização às 14:05.') !== null).toBe(
        faixa === SEM_CONEXAO_LISTA,
      );
      expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
      await avancar(5000);
      await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
      expect(screen.queryByTestId('reconectando')).toBeNull();
    },
  );

  test('before any list: the message and "Tentar de novo", which loads again', async () => {
    await montar();
    await pedido().responder({ status: 200, corpo: 'não é json' });
    expect(
      screen.getByText('O servidor do escritório enviou uma resposta inesperada. Tente de novo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(RECONECTANDO)).toBeNull();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await pedido().responder(lista([cliente(1, 'Maria da Silva')]));
    expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
  });
});

describe('the list kept on the phone', () => {
  beforeEach(() => copiaLocal.definirDono('escritório 2'));
  afterEach(async () => {
    // The copy's last write waits for a frame of the fake clock: it goes before that clock does.
    await avancar(20);
    await copiaLocal.esquecerDono();
  });

  /** `filtro`'s last answer as the phone keeps it, written once the frame is drawn. */
  async function guardar(filtro: string, conversas: unknown[]) {
    copiaLocal.guardarLista(filtro, ListaConversas.deJson({ conversas }).conversas, 0);
    await avancar(20);
  }

  test('is drawn at once, marked as such, and each filter’s first answer replaces it', async () => {
    await guardar('minhas', [cliente(1, 'Maria da Silva', { ultima: 'Bom dia' })]);
    await guardar('fila', [cliente(2, 'Fernanda Oliveira')]);
    await montar();
    expect(screen.getByText('Bom dia')).toBeOnTheScreen();
    expect(screen.getByText(ATUALIZANDO)).toBeOnTheScreen();
    expect(carregando()).toBe(false);
    expect(criterios()).toEqual([['minhas', '']]);
    await pedido().responder(lista([cliente(1, 'Maria da Silva', { ultima: 'Obrigada!' })]));
    expect(screen.getByText('Obrigada!')).toBeOnTheScreen();
    expect(screen.queryByText('Bom dia')).toBeNull();
    expect(screen.queryByText(ATUALIZANDO)).toBeNull();

    await tocarFiltro('Fila');
    expect(screen.getByText('Fernanda Oliveira')).toBeOnTheScreen();
    expect(screen.getByText(ATUALIZANDO)).toBeOnTheScreen();
    await pedido().responder(lista([cliente(3, 'Ricardo Almeida')]));
    expect(screen.getByText('Ricardo Almeida')).toBeOnTheScreen();
    expect(screen.queryByText('Fernanda Oliveira')).toBeNull();
    // Nothing kept for "todas": its first answer is awaited as always.
    await tocarFiltro('Todas');
    expect(carregando()).toBe(true);
  });

  test('offline before any answer: the kept rows stay, with the time they were kept', async () => {
    jest.setSystemTime(new Date(2026, 11, 30, 18, 40));
    await guardar('minhas', [cliente(1, 'Maria da Silva')]);
    jest.setSystemTime(new Date(2026, 11, 31, 9, 0));
    await montar();
    await pedido().responder(new FalhaTransporte('socket'));
    expect(screen.getByText(SEM_CONEXAO_LISTA)).toBeOnTheScreen();
    expect(screen.getByText('Última atualização em 30/12 às 18:40.')).toBeOnTheScreen();
    expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
    expect(screen.queryByText(ATUALIZANDO)).toBeNull();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  });
});

test('the queue badge: from every answer, the shell told only when it changes', async () => {
  const { aoMudarFila } = await montar();
  await pedido().responder(lista([], 3));
  expect(screen.getByRole('radio', { name: 'Fila, 3 esperando' })).toBeOnTheScreen();
  await avancar(5000);
  await pedido().responder(lista([], 3));
  await tocarFiltro('Interno');
  await pedido().responder(lista([], 0));
  expect(aoMudarFila.mock.calls).toEqual([[3], [0]]);
  expect(screen.getByRole('radio', { name: 'Fila' })).toBeOnTheScreen();
});

test.each<[string, string, string]>([
  ['minhas', '', 'Nenhuma conversa aqui.'],
  ['fila', '', 'Ninguém esperando na fila.'],
  ['todas', '', 'Nenhuma conversa aqui.'],
  ['interno', '', 'Nenhum colega com acesso ao atendimento.'],
  ['fila', 'xyz', 'Nada encontrado.'],
  ['interno', 'xyz', 'Nada encontrado.'],
])('an empty list of %p with search %p says %p', async (filtro, busca, texto) => {
  await montar();
  await pedido().responder(lista([]));
  if (filtro !== 'minhas') {
    await tocarFiltro(filtro.charAt(0).toUpperCase() + filtro.slice(1));
    await pedido().responder(lista([]));
  }
  if (busca !== '') {
    await digitar(busca);
    await avancar(350);
    await pedido().responder(lista([]));
  }
  expect(screen.getByText(texto)).toBeOnTheScreen();
});

describe('rows', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['no channel', {}, 'whatsapp'],
    ['"whatsapp_business"', { canal: 'whatsapp_business' }, 'whatsapp'],
    ['"INSTAGRAM_DM"', { canal: 'INSTAGRAM_DM' }, 'instagram'],
    ['"telegram"', { canal: 'telegram' }, 'telegram'],
    ['an unknown channel', { canal: 'sms' }, 'messenger'],
  ])('a client conversation with %s shows its channel mark', async (_c, extra, canal) => {
    await montar();
    await pedido().responder(lista([cliente(1, 'Maria', extra)]));
    expect(screen.getByTestId(`canal-${canal}`, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each<[string, string]>([
    ['online', 'Online'],
    ['ausente', 'Ausente'],
    ['', 'Offline'],
  ])(
    'a colleague whose status is %p: "%s", and a note when nothing was said',
    async (status, texto) => {
      await montar();
      await pedido().responder(
        lista([{ is_interno: 1, contato_id: 5, contato_nome: 'Ana', status }]),
      );
      expect(screen.getByText(texto)).toBeOnTheScreen();
      expect(screen.getByText('Sem mensagens ainda')).toBeOnTheScreen();
      expect(screen.queryByTestId(/^canal-/, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('presenca', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  test('unread messages, department and attendant', async () => {
    await montar();
    await pedido().responder(
      lista([
        cliente(1, 'Maria', {
          nao_lidas: '12',
          departamento: 'Trabalhista',
          atendente_nome: 'Ana',
        }),
        cliente(2, 'João', { departamento: '', atendente_nome: 'Diego', ultima: '' }),
      ]),
    );
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('Trabalhista · Ana')).toBeOnTheScreen();
    expect(screen.getByText('Diego')).toBeOnTheScreen();
    expect(screen.queryByText('Sem mensagens ainda')).toBeNull();
  });

  test('a client row opens its conversation by its own id', async () => {
    await montar();
    await pedido().responder(lista([cliente(311, 'Maria da Silva', { contato_id: 9 })]));
    await fireEvent.press(screen.getByRole('button', { name: /^Maria da Silva/ }));
    expect(screen.getByText('aberta 311 Maria da Silva cliente')).toBeOnTheScreen();
  });
});
