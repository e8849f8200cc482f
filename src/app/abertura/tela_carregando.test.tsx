import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ViewStyle } from 'react-native';

import { estadoAbertura } from '#/app/sinal_abertura';
import { aberturaEstatica } from '#/plataforma/abertura_estatica.fake';
import { TelaCarregando } from './tela_carregando';
import {
  CENTRO_EMBLEMA,
  DESLOCAMENTO_INICIAL,
  LARGURA_CAIXA,
  _movimento,
  _pulsos,
  _texto,
  deslocamentoDoCentro,
  deslocamentoDoEmblema,
  escalaDoEmblema,
  mascaraDoTexto,
} from './tempos';

/** The style reanimated last gave a view; its Jest build keeps it on the view's props. */
const estiloAnimado = (elemento: { props: { jestAnimatedStyle?: { value: ViewStyle } } }) =>
  elemento.props.jestAnimatedStyle?.value ?? {};

describe('opening view values', () => {
  test.each([
    [0, 0],
    [0.12, 0],
    [0.26, 0.0625],
    [0.4, 0.5],
    [0.54, 0.9375],
    [0.68, 1],
    [1, 1],
  ])('emblem movement at %p is %p', (entrada, esperado) => {
    expect(_movimento(entrada)).toBeCloseTo(esperado, 10);
  });

  test.each([
    [0, 0],
    [0.45, 0],
    [0.725, 0.875],
    [1, 1],
  ])('name reveal at %p is %p', (entrada, esperado) => {
    expect(_texto(entrada)).toBeCloseTo(esperado, 10);
  });

  // Square i swells within 0.08·i … 0.08·i + 0.26 of the cycle, peaking 45 % in.
  test.each([
    [0, 0, 1],
    [0, 0.117, 1.45],
    [1, 0.197, 1.45],
    [2, 0.277, 1.45],
    [3, 0.357, 1.45],
    [0, 0.26, 1],
    [0, 0.5, 1],
    [3, 0.2, 1],
    [3, 0.24, 1],
    [3, 0.5, 1],
  ])('square %p at %p scales by %p', (indice, pulso, esperado) => {
    expect(_pulsos(indice, pulso)).toBeCloseTo(esperado, 6);
  });

  test('a square rises on the way up and overshoots a little on the way back', () => {
    expect(_pulsos(0, 0.05)).toBeGreaterThan(1.2);
    expect(_pulsos(0, 0.05)).toBeLessThan(1.45);
    expect(_pulsos(0, 0.26 * 0.95)).toBeLessThan(1);
    expect(_pulsos(0, 0.26 * 0.95)).toBeGreaterThan(0.95);
  });

  test('the emblem starts large at the box centre and ends in its place', () => {
    expect(escalaDoEmblema(0)).toBeCloseTo(1.5886683291770574, 12);
    expect(escalaDoEmblema(1)).toBe(1);
    expect(deslocamentoDoEmblema(1)).toBe(0);
    // Its centre, 41.704 points from the box's left edge, starts on the box's centre.
    const centro = deslocamentoDoCentro(CENTRO_EMBLEMA);
    expect(LARGURA_CAIXA / 2 + centro.x).toBeCloseTo(41.704, 3);
    expect(centro.x + deslocamentoDoEmblema(0)).toBeCloseTo(0, 10);
    expect(DESLOCAMENTO_INICIAL).toBeCloseTo(83.296, 3);
  });

  test.each([
    [0, 0.25, 0.33],
    [0.5, 0.625, 0.705],
    [0.9, 0.925, 1],
    [1, 1, 1],
  ])('name mask at reveal %p: opaque to %p, clear at %p', (texto, opacoAte, transparenteEm) => {
    const mascara = mascaraDoTexto(texto);
    expect(mascara.opacoAte).toBeCloseTo(opacoAte, 10);
    expect(mascara.transparenteEm).toBeCloseTo(transparenteEm, 10);
  });
});

/** Follows a promise without awaiting it. */
function acompanhar(promessa: Promise<void>) {
  const estado = { concluida: false };
  void promessa.then(() => {
    estado.concluida = true;
  });
  return estado;
}

const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const estilo = (testID: string) => estiloAnimado(screen.getByTestId(testID));
const escalaDoQuadrado = (n: number) => {
  const transform = estilo(`abertura-quadrado${n}`).transform as Record<string, number>[];
  return transform.find((parte) => 'scale' in parte)?.scale;
};

describe('opening page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    estadoAbertura._reiniciarParaTestes();
  });
  afterEach(() => jest.useRealTimers());

  test('the first page plays the opening whole, then start-up may go on', async () => {
    const fim = acompanhar(TelaCarregando.aberturaConcluida);
    await render(<TelaCarregando />);
    await avancar(400);
    expect(estilo('abertura-nome').opacity).toBe(0);
    await avancar(450 + 1100);
    expect(estilo('abertura-nome').opacity).toBe(1);
    expect(fim.concluida).toBe(false);
    await avancar(650 + 50);
    expect(fim.concluida).toBe(true);
    expect(estadoAbertura.jaAbriu).toBe(true);
  });

  test('a page that goes away early still ends the opening', async () => {
    const fim = acompanhar(TelaCarregando.aberturaConcluida);
    const { unmount } = await render(<TelaCarregando />);
    await avancar(200);
    await act(async () => unmount());
    await avancar(0);
    expect(fim.concluida).toBe(true);
  });

  test('without any page start-up waits 8 s at most', async () => {
    const fim = acompanhar(TelaCarregando.aberturaConcluida);
    await avancar(7999);
    expect(fim.concluida).toBe(false);
    await avancar(1);
    expect(fim.concluida).toBe(true);
  });

  test('a later page shows the finished logo with pulsing squares at once', async () => {
    const primeira = await render(<TelaCarregando />);
    await avancar(2300);
    await act(async () => primeira.unmount());

    const fim = acompanhar(TelaCarregando.aberturaConcluida);
    await render(<TelaCarregando />);
    await avancar(0);
    expect(fim.concluida).toBe(true);
    expect(estilo('abertura-nome').opacity).toBe(1);
    // Square 1 peaks 0.117 into the 1400 ms cycle.
    await avancar(164);
    expect(escalaDoQuadrado(1)).toBeGreaterThan(1.35);
    expect(escalaDoQuadrado(4)).toBe(1);
  });
});

describe("the page's own first frame of the opening", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    estadoAbertura._reiniciarParaTestes();
  });
  afterEach(() => jest.useRealTimers());

  const EMBLEMA = ['escudo', 'quadrado1', 'quadrado2', 'quadrado3', 'quadrado4'];
  const terminar = (camada: string, como: 'load' | 'error') =>
    fireEvent(screen.getByTestId(`abertura-imagem-${camada}`), como, { nativeEvent: {} });

  // It stays on top while this page's emblem is not all drawn beneath it.
  test.each([
    ['all five emblem layers loaded', EMBLEMA.map((c) => [c, 'load'] as const)],
    [
      'one failed and the rest loaded',
      EMBLEMA.map((c, i) => [c, i === 2 ? 'error' : 'load'] as const),
    ],
    [
      'the same layer loaded twice and the others once',
      [['escudo', 'load'] as const, ...EMBLEMA.map((c) => [c, 'load'] as const)],
    ],
  ])('goes once %s', async (_caso, eventos) => {
    await render(<TelaCarregando />);
    for (const [camada, como] of eventos) {
      expect(aberturaEstatica.retiradas).toBe(0);
      await terminar(camada, como);
    }
    expect(aberturaEstatica.retiradas).toBe(1);
    await terminar('texto', 'load');
    await avancar(2300);
    expect(aberturaEstatica.retiradas).toBe(1);
  });

  test('stays while only the name and part of the emblem have loaded', async () => {
    await render(<TelaCarregando />);
    await terminar('texto', 'load');
    for (const camada of EMBLEMA.slice(0, 4)) await terminar(camada, 'load');
    await avancar(400);
    expect(aberturaEstatica.retiradas).toBe(0);
  });

  test('goes when the emblem starts to move, loaded or not', async () => {
    await render(<TelaCarregando />);
    await avancar(449);
    expect(aberturaEstatica.retiradas).toBe(0);
    await avancar(1);
    expect(aberturaEstatica.retiradas).toBe(1);
  });

  test('goes when the page goes away before its images load', async () => {
    const { unmount } = await render(<TelaCarregando />);
    await avancar(100);
    await act(async () => unmount());
    expect(aberturaEstatica.retiradas).toBe(1);
  });
});

describe('opening images', () => {
  const carregar = jest.spyOn(Image, 'loadAsync');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    carregar.mockReset();
    jest.useRealTimers();
  });
  afterAll(() => carregar.mockRestore());

  test('all six are decoded; a failed one does not hold the start', async () => {
    carregar.mockResolvedValue({} as Awaited<ReturnType<typeof Image.loadAsync>>);
    carregar.mockRejectedValueOnce(new Error('corrompida'));
    const pronto = acompanhar(TelaCarregando.prepararImagens());
    await avancar(0);
    expect(pronto.concluida).toBe(true);
    expect(carregar).toHaveBeenCalledTimes(6);
  });

  test('images that never decode hold the start 2 s at most', async () => {
    carregar.mockReturnValue(new Promise(() => undefined));
    const pronto = acompanhar(TelaCarregando.prepararImagens());
    await avancar(1999);
    expect(pronto.concluida).toBe(false);
    await avancar(1);
    expect(pronto.concluida).toBe(true);
  });

  test('the page draws the decoded images, so it fetches none of them again', async () => {
    const decodificadas: unknown[] = [];
    carregar.mockImplementation(async () => {
      const ref = { decodificada: decodificadas.length };
      decodificadas.push(ref);
      return ref as unknown as Awaited<ReturnType<typeof Image.loadAsync>>;
    });
    await act(() => TelaCarregando.prepararImagens());
    const { unmount } = await render(<TelaCarregando />);
    const fontes: unknown[] = [];
    const percorrer = (no: unknown): void => {
      if (Array.isArray(no)) return no.forEach(percorrer);
      if (typeof no !== 'object' || no === null) return;
      const { props, children } = no as { props?: { source?: unknown }; children?: unknown };
      // The image view gets its source as a list of sources.
      if (props?.source !== undefined) fontes.push(...[props.source].flat());
      percorrer(children);
    };
    percorrer(screen.toJSON());
    expect(fontes).toHaveLength(6);
    expect(new Set(fontes)).toEqual(new Set(decodificadas));
    unmount();
  });
});
