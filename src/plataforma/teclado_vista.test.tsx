import { render, renderHook, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useKeyboardState, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

import { FolgaInferior, useAlturaTeclado } from './teclado_vista';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

const animacao = jest.mocked(useReanimatedKeyboardAnimation);
// The module object itself: an imported namespace would be a copy of it.
const areaSegura = jest.requireMock<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

function comTeclado(altura: number, margemInferior: number) {
  animacao.mockReturnValue({
    // The library reports the keyboard's height as the distance it moves content up.
    height: { value: -altura } as ReturnType<typeof useReanimatedKeyboardAnimation>['height'],
    progress: { value: altura > 0 ? 1 : 0 } as ReturnType<
      typeof useReanimatedKeyboardAnimation
    >['progress'],
  });
  jest
    .spyOn(areaSegura, 'useSafeAreaInsets')
    .mockReturnValue({ top: 0, left: 0, right: 0, bottom: margemInferior });
}

describe('the room under the composer on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each`
    teclado | barra | esperado | caso
    ${0}    | ${0}  | ${0}     | ${'gesture navigation, no keyboard'}
    ${0}    | ${48} | ${48}    | ${'three-button navigation, no keyboard'}
    ${300}  | ${48} | ${300}   | ${'the keyboard, whose height covers the navigation bar'}
    ${20}   | ${48} | ${48}    | ${'a keyboard still rising past the navigation bar'}
  `('$caso: the composer sits $esperado above the edge', async ({ teclado, barra, esperado }) => {
    comTeclado(teclado, barra);
    await render(
      <View>
        <View testID="compositor" />
        <FolgaInferior />
      </View>,
    );
    expect(screen.getByTestId('folga-inferior')).toHaveStyle({ height: esperado });
  });
});

describe("the keyboard's height, for what is placed once", () => {
  test.each([
    ['shown', true, 300],
    ['hidden, its last height kept by the library', false, 0],
  ])('%s', async (_caso, isVisible, esperada) => {
    // The library's state carries more fields; the hook reads these two.
    const estado = { isVisible, height: 300 } as Parameters<
      NonNullable<Parameters<typeof useKeyboardState>[0]>
    >[0];
    jest.mocked(useKeyboardState).mockImplementation((seletor) => seletor?.(estado));
    const { result } = await renderHook(() => useAlturaTeclado());
    expect(result.current).toBe(esperada);
  });
});
