import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { comProvedores } from '#/apoio_testes';
import { ChavesLinhas } from '#/conversa/logica/chaves_linhas';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import { Mensagem } from '#/models';
import { LinhaTimelineMemo } from './linha_timeline';
import type { AcoesLinha } from './usar_respostas';

const servicos: ServicosBalao = {
  urlAbsoluta: (caminho) => `https://escritorio.example.com${caminho}`,
  ehPdf: () => false,
  abrirArquivo: () => undefined,
};

const mensagem = (id: number, conteudo: string, waId: string, tipo = 'texto') =>
  Mensagem.deJson({ id, direcao: 'entrada', tipo, conteudo, wa_message_id: waId });

/** The view around the bubble that carries the screen reader's actions. */
function paraOLeitor() {
  let no = screen.getByTestId('balao');
  while (no.parent !== null && no.props.accessibilityActions === undefined) no = no.parent;
  return no;
}

const acaoDoLeitor = (actionName: string) => () =>
  fireEvent(paraOLeitor(), 'accessibilityAction', { nativeEvent: { actionName } });

function linha(m: Mensagem, acoes: AcoesLinha) {
  return comProvedores(
    <GestureHandlerRootView>
      <LinhaTimelineMemo
        mensagem={m}
        revisao={m.revisao}
        separador={false}
        autorCitacao=""
        destacada={false}
        servicos={servicos}
        acoes={acoes}
      />
    </GestureHandlerRootView>,
  );
}

const gestos: [string, (acoes: AcoesLinha) => jest.Mock, () => unknown][] = [
  [
    'a drag past the threshold answers',
    (acoes) => acoes.aoResponder as jest.Mock,
    () =>
      fireGestureHandler(getByGestureTestId('arrastar-para-responder'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX: 40 },
        { state: State.ACTIVE, translationX: 80 },
        { state: State.END, translationX: 80 },
      ]),
  ],
  [
    'a long press opens the menu',
    (acoes) => acoes.aoSegurar as jest.Mock,
    () =>
      fireGestureHandler(getByGestureTestId('segurar-mensagem'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
  ],
  [
    'the screen reader\'s "Responder" answers',
    (a) => a.aoResponder as jest.Mock,
    acaoDoLeitor('responder'),
  ],
  [
    'the screen reader\'s "Copiar texto" copies',
    (a) => a.aoCopiar as jest.Mock,
    acaoDoLeitor('copiar'),
  ],
  [
    'the screen reader\'s "Mais opções" opens the menu',
    (a) => a.aoSegurar as jest.Mock,
    acaoDoLeitor('menu'),
  ],
];

const acoesFalsas = (interno = false): AcoesLinha => ({
  interno,
  chaves: new ChavesLinhas(),
  aoResponder: jest.fn(),
  aoSegurar: jest.fn(),
  aoCopiar: jest.fn(),
  aoTocarCitacao: jest.fn(),
});

describe('a timeline row whose list cell is given another message', () => {
  test.each(gestos)('%s of the message drawn now', async (_caso, acao, fazer) => {
    const acoes = acoesFalsas();
    // The first cannot be answered, the second can: the drag follows the message drawn.
    const primeira = mensagem(1, 'Bom dia', '');
    const segunda = mensagem(2, 'Chegou a intimação', 'wamid.2');
    await render(linha(primeira, acoes));
    await act(() => screen.rerender(linha(segunda, acoes)));
    expect(screen.getByText('Chegou a intimação')).toBeOnTheScreen();
    expect(screen.queryByText('Bom dia')).toBeNull();
    expect(acoes.chaves.existe(2)).toBe(true);
    expect(acoes.chaves.existe(1)).toBe(false);
    await fazer();
    await act(async () => undefined);
    expect(acao(acoes).mock.calls).toEqual([[segunda]]);
  });
});

describe("a bubble's actions for the screen reader, which has no swipe or long press", () => {
  test.each([
    [
      'can be answered, with text',
      mensagem(3, 'Oi', 'wamid.3'),
      false,
      ['Responder', 'Copiar texto', 'Mais opções'],
    ],
    [
      'in an internal chat: no quote',
      mensagem(3, 'Oi', 'wamid.3'),
      true,
      ['Copiar texto', 'Mais opções'],
    ],
    [
      'a voice message, no transcription: nothing to copy',
      mensagem(3, '', 'wamid.3', 'audio'),
      false,
      ['Responder', 'Mais opções'],
    ],
    ['neither answerable nor copyable: no menu', mensagem(3, '', '', 'audio'), false, []],
  ])('%s', async (_caso, m, interno, rotulos) => {
    await render(linha(m, acoesFalsas(interno)));
    const leitor = paraOLeitor();
    expect(leitor.props.accessible).toBe(rotulos.length > 0);
    expect(leitor.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(
      rotulos,
    );
  });
});
