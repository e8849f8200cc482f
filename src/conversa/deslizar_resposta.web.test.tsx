import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { comProvedores } from '#/apoio_testes';
import { vibracao } from '#/plataforma/vibracao.fake';
import { useToqueProprio } from './deslizar_resposta.shared';

// Required by its own path: the web twin is not what the app's tests resolve.
const { _ArrastarParaResponder } =
  jest.requireActual<typeof import('./deslizar_resposta.web')>('./deslizar_resposta.web');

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
    <_ArrastarParaResponder
      habilitado={habilitado}
      copiavel
      aoResponder={aoResponder}
      aoSegurar={aoSegurar}
      aoCopiar={() => undefined}
    >
      <Text>Bom dia</Text>
      <Numero />
    </_ArrastarParaResponder>,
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

/** Where the finger came down. */
const X0 = 100;
const Y0 = 300;

/** The element the pointer came down on, which the browser is asked to hold it for. */
const alvo = { tagName: 'DIV', setPointerCapture: jest.fn() };

const ponteiro = (x: number, y: number, extra: object = {}) => ({
  pointerId: 7,
  pointerType: 'touch',
  button: 0,
  clientX: X0 + x,
  clientY: Y0 + y,
  target: alvo,
  ...extra,
});

const texto = () => screen.getByText('Bom dia');
const avancar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The finger down on the bubble, then moved to each place (from where it came down). */
async function tocar(...lugares: [number, number][]) {
  await fireEvent(texto(), 'pointerDown', ponteiro(0, 0));
  for (const [x, y] of lugares) await fireEvent(texto(), 'pointerMove', ponteiro(x, y));
  return lugares.at(-1) ?? [0, 0];
}

async function levantar([x, y]: [number, number]) {
  await fireEvent(texto(), 'pointerUp', ponteiro(x, y));
}

/** A drag made of these horizontal movements, then the finger lifted. */
async function arrastar(...movimentos: number[]) {
  let x = 0;
  await levantar(await tocar(...movimentos.map((m): [number, number] => [(x += m), 0])));
}

async function segurar() {
  await tocar();
  await avancar(600);
  await levantar([0, 0]);
}

/** How far the bubble is shifted to the right now. */
function deslocamento(): number {
  const { transform } = texto().parent?.props.style as { transform?: string };
  return transform === undefined ? 0 : Number(/translateX\((.*)px\)/.exec(transform)?.[1]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging a bubble to answer it, in the browser', () => {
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
    await avancar(600);
    expect(aoResponder).toHaveBeenCalledTimes(respostas);
    expect(aoSegurar).not.toHaveBeenCalled();
    expect(vibracao.toques).toEqual(Array(toques).fill('leve'));
  });

  test('the bubble follows the finger to the right from where it came down, up to its limit, and slides back', async () => {
    await montar();
    const lugar = await tocar([8, 0]);
    expect(deslocamento()).toBe(0);
    await fireEvent(texto(), 'pointerMove', ponteiro(30, 4));
    expect(deslocamento()).toBe(30);
    await fireEvent(texto(), 'pointerMove', ponteiro(300, 40));
    expect(deslocamento()).toBeCloseTo(64 * 1.3);
    await levantar(lugar);
    await avancar(90);
    expect(deslocamento()).toBeGreaterThan(0);
    expect(deslocamento()).toBeLessThan(64 * 1.3);
    await avancar(200);
    expect(deslocamento()).toBe(0);
  });

  test.each([
    ['up', -12],
    ['down', 12],
  ])(
    'a finger going %s before it goes right leaves the touch to the list',
    async (_sentido, dy) => {
      const { aoResponder, aoSegurar } = await montar();
      const lugar = await tocar([4, dy], [90, dy]);
      expect(deslocamento()).toBe(0);
      await avancar(600);
      await levantar(lugar);
      expect([aoResponder, aoSegurar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      expect(vibracao.toques).toEqual([]);
    },
  );

  test.each([
    ['a finger kept still opens the menu', true, [[6, 6]], 1],
    ['a finger that wandered off opens none', true, [[9, 9]], 0],
    ['a drag that took the bubble opens none', true, [[12, 0]], 0],
    ['a finger kept still opens it on a message that cannot be answered', false, [[3, -4]], 1],
    ['a finger going right opens none on a message that cannot be answered', false, [[12, 0]], 0],
  ] as [string, boolean, [number, number][], number][])(
    'a long press: %s, with no answer',
    async (_caso, habilitado, lugares, menus) => {
      const { aoResponder, aoSegurar } = await montar(habilitado);
      const lugar = await tocar(...lugares);
      await avancar(599);
      expect(aoSegurar).not.toHaveBeenCalled();
      await avancar(1);
      await levantar(lugar);
      expect(aoSegurar).toHaveBeenCalledTimes(menus);
      expect(aoResponder).not.toHaveBeenCalled();
    },
  );

  test('a finger lifted before the long press opens no menu', async () => {
    const { aoSegurar } = await montar();
    await tocar();
    await avancar(400);
    await levantar([0, 0]);
    await avancar(600);
    expect(aoSegurar).not.toHaveBeenCalled();
  });

  test('a long press taken by a control of its own opens no menu, and the next one does', async () => {
    const { aoSegurar } = await montar();
    // The browser reports the pointer before the press it turns into.
    await tocar();
    await fireEvent(screen.getByRole('button'), 'pressIn');
    await avancar(600);
    await levantar([0, 0]);
    expect(aoSegurar).not.toHaveBeenCalled();
    await segurar();
    expect(aoSegurar).toHaveBeenCalledTimes(1);
  });

  test('a message that cannot be answered does not follow the finger', async () => {
    const { aoResponder } = await montar(false);
    await tocar([40, 0]);
    expect(deslocamento()).toBe(0);
    await levantar([80, 0]);
    expect(aoResponder).not.toHaveBeenCalled();
    expect(vibracao.toques).toEqual([]);
  });

  test('the reply mark is drawn only while the bubble is dragged and slides back', async () => {
    await montar();
    const sinal = () => screen.queryByTestId('sinal-resposta');
    expect(sinal()).toBeNull();
    await tocar([6, 0]);
    expect(sinal()).toBeNull();
    await fireEvent(texto(), 'pointerMove', ponteiro(30, 0));
    expect(sinal()).not.toBeNull();
    await levantar([30, 0]);
    await avancar(16);
    expect(sinal()).not.toBeNull();
    await avancar(500);
    expect(sinal()).toBeNull();
  });

  test('a drag taking the bubble on its way back goes on from where it is, and keeps the mark', async () => {
    const { aoResponder } = await montar();
    await arrastar(50);
    await avancar(60);
    const aMeio = deslocamento();
    expect(aMeio).toBeGreaterThan(0);
    expect(aMeio).toBeLessThan(50);
    await tocar([20, 0]);
    expect(deslocamento()).toBeCloseTo(aMeio + 20);
    await avancar(500);
    expect(screen.queryByTestId('sinal-resposta')).not.toBeNull();
    await levantar([20, 0]);
    expect(aoResponder).not.toHaveBeenCalled();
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

  test('a second finger, and moves of another pointer, are not the drag', async () => {
    const { aoResponder } = await montar();
    await tocar([20, 0]);
    await fireEvent(texto(), 'pointerDown', ponteiro(0, 0, { pointerId: 8 }));
    await fireEvent(texto(), 'pointerMove', ponteiro(200, 0, { pointerId: 8 }));
    expect(deslocamento()).toBe(20);
    await fireEvent(texto(), 'pointerUp', ponteiro(200, 0, { pointerId: 8 }));
    await levantar([20, 0]);
    expect(aoResponder).not.toHaveBeenCalled();
  });

  test('gone from the screen mid-gesture, the bubble leaves nothing running', async () => {
    const { aoSegurar } = await montar();
    await arrastar(40);
    await tocar();
    const quadros = jest.spyOn(globalThis, 'requestAnimationFrame');
    await act(() => screen.unmount());
    quadros.mockClear();
    await avancar(1000);
    // Neither the slide back goes on, nor the long press comes.
    expect(quadros).not.toHaveBeenCalled();
    expect(aoSegurar).not.toHaveBeenCalled();
  });
});
