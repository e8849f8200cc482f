import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { comProvedores } from '#/apoio_testes';
import { vibracao } from '#/plataforma/vibracao.fake';
import { _ArrastarParaResponder } from './deslizar_resposta';
import { useToqueProprio } from './deslizar_resposta.shared';

/** A control inside the bubble with a long press of its own. */
function Numero() {
  const tomar = useToqueProprio();
  return (
    <Pressable onPressIn={tomar} accessibilityRole="button">
      <Text>+55 19 99876-5432</Text>
    </Pressable>
  );
}

function bolha(habilitado: boolean, aoResponder: () => void, aoSegurar: () => void) {
  return comProvedores(
    <GestureHandlerRootView>
      <_ArrastarParaResponder
        habilitado={habilitado}
        copiavel
        aoResponder={aoResponder}
        aoSegurar={aoSegurar}
        aoCopiar={() => undefined}
      >
        <Text>Bom dia</Text>
        <Numero />
      </_ArrastarParaResponder>
    </GestureHandlerRootView>,
  );
}

async function montar(habilitado = true) {
  const aoResponder = jest.fn();
  const aoSegurar = jest.fn();
  const { rerender } = await render(bolha(habilitado, aoResponder, aoSegurar));
  /** Draws the same bubble again with new callbacks, as a reused list cell is. */
  const redesenhar = async (novoResponder: () => void, novoSegurar: () => void) => {
    await rerender(bolha(habilitado, novoResponder, novoSegurar));
  };
  return { aoResponder, aoSegurar, redesenhar };
}

/** A drag made of these horizontal movements, then the finger lifted. */
async function segurar() {
  fireGestureHandler(getByGestureTestId('segurar-mensagem'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await act(async () => undefined);
}

async function arrastar(...movimentos: number[]) {
  let total = 0;
  fireGestureHandler(getByGestureTestId('arrastar-para-responder'), [
    { state: State.BEGAN, translationX: 0 },
    // Activation carries no movement of its own; the updates after it do.
    { state: State.ACTIVE, translationX: 0 },
    ...movimentos.map((movimento) => {
      total += movimento;
      return { state: State.ACTIVE, translationX: total };
    }),
    { state: State.END, translationX: total },
  ]);
  // What the gesture hands back to JavaScript arrives a moment later.
  await act(async () => undefined);
}

describe('dragging a bubble to answer it', () => {
  test.each([
    ['70 px to the right answers, with one light tap at 64', [20, 30, 20], 1, 1],
    ['past the limit and on answers once, with one tap', [50, 50, 50, 50], 1, 1],
    ['50 px lets it go back without answering', [25, 25], 0, 0],
    ['past 64 and back below it before letting go does not answer', [40, 30, -20], 0, 1],
    ['to the left moves nothing', [-40, -40], 0, 0],
    ['a threshold crossed twice in one drag taps twice, but answers once', [70, -20, 20], 1, 2],
  ])('%s', async (_caso, movimentos, respostas, toques) => {
    const { aoResponder, aoSegurar } = await montar();
    await arrastar(...movimentos);
    expect(aoResponder).toHaveBeenCalledTimes(respostas);
    expect(aoSegurar).not.toHaveBeenCalled();
    expect(vibracao.toques).toEqual(Array(toques).fill('leve'));
  });

  test.each([true, false])(
    'a long press opens the menu, with no answer (answerable: %p)',
    async (habilitado) => {
      const { aoResponder, aoSegurar } = await montar(habilitado);
      fireGestureHandler(getByGestureTestId('segurar-mensagem'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      await act(async () => undefined);
      expect(aoSegurar).toHaveBeenCalledTimes(1);
      expect(aoResponder).not.toHaveBeenCalled();
    },
  );

  test('a long press taken by a control of its own opens no menu, and the next one does', async () => {
    const { aoSegurar } = await montar();
    await fireEvent(screen.getByRole('button'), 'pressIn');
    await segurar();
    expect(aoSegurar).not.toHaveBeenCalled();
    await segurar();
    expect(aoSegurar).toHaveBeenCalledTimes(1);
  });

  test('a message that cannot be answered does not follow the finger', async () => {
    const { aoResponder } = await montar(false);
    await arrastar(40, 40);
    expect(aoResponder).not.toHaveBeenCalled();
    expect(vibracao.toques).toEqual([]);
  });

  describe('with the clock stopped', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const avancar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    test('the reply mark is drawn only while the bubble is dragged and slides back', async () => {
      await montar();
      const sinal = () => screen.queryByTestId('sinal-resposta');
      expect(sinal()).toBeNull();
      const arrasto = createGestureController('arrastar-para-responder');
      arrasto.begin({ translationX: 0 });
      await avancar(16);
      expect(sinal()).toBeNull();
      arrasto.activate({ translationX: 0 });
      arrasto.update({ translationX: 30 });
      await avancar(16);
      expect(sinal()).not.toBeNull();
      arrasto.end({ translationX: 30 });
      await avancar(16);
      expect(sinal()).not.toBeNull();
      await avancar(500);
      expect(sinal()).toBeNull();
    });
  });

  test('drawn again with other callbacks, the bubble answers and opens the menu with the new ones', async () => {
    const { aoResponder, aoSegurar, redesenhar } = await montar();
    const [novoResponder, novoSegurar] = [jest.fn(), jest.fn()];
    await redesenhar(novoResponder, novoSegurar);
    await arrastar(70);
    await segurar();
    expect([novoResponder, novoSegurar].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect([aoResponder, aoSegurar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
