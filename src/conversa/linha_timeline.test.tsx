import { act, render, screen } from '@testing-library/react-native';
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

const mensagem = (id: number, conteudo: string, waId: string) =>
  Mensagem.deJson({ id, direcao: 'entrada', tipo: 'texto', conteudo, wa_message_id: waId });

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

const gestos: [string, (acoes: AcoesLinha) => jest.Mock, () => void][] = [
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
];

describe('a timeline row whose list cell is given another message', () => {
  test.each(gestos)('%s of the message drawn now', async (_caso, acao, fazer) => {
    const acoes: AcoesLinha = {
      interno: false,
      chaves: new ChavesLinhas(),
      aoResponder: jest.fn(),
      aoSegurar: jest.fn(),
      aoTocarCitacao: jest.fn(),
    };
    // The first cannot be answered, the second can: the drag follows the message drawn.
    const primeira = mensagem(1, 'Bom dia', '');
    const segunda = mensagem(2, 'Chegou a intimação', 'wamid.2');
    await render(linha(primeira, acoes));
    await act(() => screen.rerender(linha(segunda, acoes)));
    expect(screen.getByText('Chegou a intimação')).toBeOnTheScreen();
    expect(screen.queryByText('Bom dia')).toBeNull();
    expect(acoes.chaves.existe(2)).toBe(true);
    expect(acoes.chaves.existe(1)).toBe(false);
    fazer();
    await act(async () => undefined);
    expect(acao(acoes).mock.calls).toEqual([[segunda]]);
  });
});
