import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { VintraApi } from '#/api';
import { comProvedores } from '#/apoio_testes';
import { Perfil } from '#/models';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { teclado } from '#/plataforma/teclado.fake';
import { vibracao } from '#/plataforma/vibracao.fake';
import { ConversaScreen } from './conversa_screen';
import { ORIGINAL_AUSENTE, TEXTO_COPIADO } from './usar_respostas';

const BASE = 'https://escritorio.example.com';
const perfil = Perfil.deJson({ usuario: { id: 7, areas: { sac: true } }, escritorio: {} });
const conversa = { id: 301, contato_nome: 'Maria da Silva', telefone: '5519987654321' };

/** The screen showing one answer holding `mensagens`; each test long-presses its only bubble. */
async function montar(mensagens: Record<string, unknown>[], interno = false) {
  clienteHttp.usar(() => respostaJson({ conversa, mensagens }));
  await render(
    comProvedores(
      <GestureHandlerRootView>
        <ConversaScreen
          conversaId={301}
          titulo="Maria"
          interno={interno}
          perfil={perfil}
          aoVoltar={jest.fn()}
        />
      </GestureHandlerRootView>,
    ),
  );
  await act(async () => undefined);
  await act(async () => undefined);
}

async function segurar() {
  fireGestureHandler(getByGestureTestId('segurar-mensagem'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await act(async () => undefined);
}

const entradas = () =>
  within(screen.getByTestId('menu-mensagem'))
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children as string);

const texto = (json: Record<string, unknown> = {}) => ({
  id: 10,
  wa_message_id: 'gw-5519-AAA',
  conteudo: 'Pode ser amanhã às 10h?',
  ...json,
});

beforeEach(() => {
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
});

describe("a message's long-press menu", () => {
  test.each([
    ['a client text', [texto()], false, ['Responder', 'Copiar texto']],
    ['a picture without caption', [texto({ tipo: 'imagem', conteudo: '' })], false, ['Responder']],
    ['an internal note', [texto({ interna: 1 })], false, ['Copiar texto']],
    ['a message of the internal chat', [texto()], true, ['Copiar texto']],
  ])('%s: its entries', async (_caso, mensagens, interno, esperadas) => {
    await montar(mensagens, interno);
    await segurar();
    expect(entradas()).toEqual(esperadas);
    expect(vibracao.toques).toEqual(['medio']);
    expect(teclado.escondido).toBe(1);
  });

  test('a message that can neither be answered nor copied opens no menu and does not vibrate', async () => {
    await montar([texto({ tipo: 'imagem', conteudo: '', wa_message_id: '' })]);
    await segurar();
    expect(screen.queryByTestId('menu-mensagem')).toBeNull();
    expect(vibracao.toques).toEqual([]);
  });

  test('"Copiar texto" of a voice message copies its transcription and says so', async () => {
    await montar([texto({ tipo: 'audio', conteudo: '', transcricao: 'Doutora, confirmo.' })]);
    await segurar();
    // The menu names the message by its summary.
    expect(within(screen.getByTestId('menu-mensagem')).getByText('Áudio')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Copiar texto')));
    expect(areaTransferencia.texto).toBe('Doutora, confirmo.');
    expect(screen.getByText(TEXTO_COPIADO)).toBeTruthy();
    expect(screen.queryByTestId('menu-mensagem')).toBeNull();
  });

  test('a clipboard that refuses says nothing', async () => {
    areaTransferencia.falhar = true;
    await montar([texto()]);
    await segurar();
    await act(async () => fireEvent.press(screen.getByText('Copiar texto')));
    expect(screen.queryByText(TEXTO_COPIADO)).toBeNull();
  });

  test('"Responder" makes the message the one being answered, with a selection click', async () => {
    await montar([texto()]);
    expect(screen.queryByTestId('barra-resposta')).toBeNull();
    await segurar();
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(
      within(screen.getByTestId('barra-resposta')).getByText('Pode ser amanhã às 10h?'),
    ).toBeTruthy();
    expect(vibracao.toques).toEqual(['medio', 'selecao']);
  });
});

describe("the screen reader's actions on a bubble", () => {
  /** Runs the named action of the bubble's view that carries them. */
  async function agir(actionName: string) {
    let no = screen.getByTestId('balao');
    while (no.parent !== null && no.props.accessibilityActions === undefined) no = no.parent;
    await act(async () => fireEvent(no, 'accessibilityAction', { nativeEvent: { actionName } }));
  }

  test('"Copiar texto" copies the transcription and says so, with no sheet', async () => {
    await montar([texto({ tipo: 'audio', conteudo: '', transcricao: 'Doutora, confirmo.' })]);
    await agir('copiar');
    expect(areaTransferencia.texto).toBe('Doutora, confirmo.');
    expect(screen.getByText(TEXTO_COPIADO)).toBeTruthy();
    expect(screen.queryByTestId('menu-mensagem')).toBeNull();
  });

  test.each([
    ['"Responder" answers the message', 'responder', 'barra-resposta'],
    ['"Mais opções" opens its menu', 'menu', 'menu-mensagem'],
  ])('%s', async (_caso, acao, aberto) => {
    await montar([texto()]);
    await agir(acao);
    expect(screen.getByTestId(aberto)).toBeTruthy();
  });
});

test('a quote whose message is not in the timeline says so', async () => {
  await montar([
    texto({ cita_previa: 'Mensagem de ontem', cita_de: 'cliente', cita_wa_id: 'NAOHA' }),
  ]);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /^Ir para a mensagem citada/ })),
  );
  expect(screen.getByText(ORIGINAL_AUSENTE)).toBeTruthy();
});
