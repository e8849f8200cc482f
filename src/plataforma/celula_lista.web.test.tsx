import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { EstiloCelula, PropsCelulaLista } from './celula_lista_tipos';

// Required by its own path: the web twin is not what the app's tests resolve.
const { CelulaLista } =
  jest.requireActual<typeof import('./celula_lista.web')>('./celula_lista.web');

/** The page's size observer, as far as the cells use it: one callback, the elements watched. */
class ObservadorFalso {
  static criados: ObservadorFalso[] = [];
  readonly observados = new Set<unknown>();
  constructor(readonly avisar: (entradas: object[]) => void) {
    ObservadorFalso.criados.push(this);
  }
  observe(alvo: unknown) {
    this.observados.add(alvo);
  }
  unobserve(alvo: unknown) {
    this.observados.delete(alvo);
  }
  /** The browser laid `alvo` out at this size. */
  async medir(alvo: unknown, largura: number, altura: number) {
    await act(async () =>
      this.avisar([{ target: alvo, borderBoxSize: [{ inlineSize: largura, blockSize: altura }] }]),
    );
  }
}

const lugar = (top: number): EstiloCelula => ({
  flexDirection: 'column',
  position: 'absolute',
  width: 412,
  left: 0,
  top,
  opacity: 1,
});

/** The element the list holds: what its measures read, and what the observer watches. */
interface Elemento {
  props: { style: object };
}

async function desenhar(props: Omit<PropsCelulaLista, 'ref'>) {
  const ref = createRef<Elemento>();
  const tela = await render(<CelulaLista ref={ref} {...props} />);
  return { ref, tela };
}

describe('a long list cell on the web', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: ObservadorFalso,
      configurable: true,
    });
  });

  it('hands the list its element, and reports each size the browser lays it out at, with its place', async () => {
    const aoMedir = jest.fn();
    const { ref, tela } = await desenhar({ style: lugar(120), onLayout: aoMedir });
    const [observador] = ObservadorFalso.criados;
    expect(observador?.observados).toEqual(new Set([ref.current]));
    expect(ref.current).not.toBeNull();
    await observador!.medir(ref.current, 412, 64);
    // Moved and given another callback, as when the list hands the cell another row.
    const depois = jest.fn();
    await tela.rerender(<CelulaLista ref={ref} style={lugar(300)} onLayout={depois} />);
    await observador!.medir(ref.current, 412, 90);
    expect(aoMedir.mock.calls).toEqual([
      [{ nativeEvent: { layout: { x: 0, y: 120, width: 412, height: 64 } } }],
    ]);
    expect(depois.mock.calls).toEqual([
      [{ nativeEvent: { layout: { x: 0, y: 300, width: 412, height: 90 } } }],
    ]);
  });

  it('watches every cell with one observer, and each only while it is drawn', async () => {
    const primeira = await desenhar({ style: lugar(0), onLayout: jest.fn() });
    const segunda = await desenhar({ style: lugar(80), onLayout: jest.fn() });
    const observador = ObservadorFalso.criados[0]!;
    expect(ObservadorFalso.criados).toHaveLength(1);
    expect(observador.observados.has(primeira.ref.current)).toBe(true);
    const elemento = segunda.ref.current;
    expect(observador.observados.has(elemento)).toBe(true);
    await segunda.tela.unmount();
    expect(observador.observados.has(elemento)).toBe(false);
    expect(segunda.ref.current).toBeNull();
  });

  it('places the cell where the list says, laid out as a view lays out its rows', async () => {
    const { ref } = await desenhar({ style: lugar(40) });
    expect(ref.current?.props.style).toMatchObject({
      display: 'flex',
      flexDirection: 'column',
      boxSizing: 'border-box',
      position: 'absolute',
      top: 40,
      width: 412,
    });
  });
});
