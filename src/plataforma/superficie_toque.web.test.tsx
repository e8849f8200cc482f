import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PropsSuperficieToque } from './superficie_toque.web';

// Required by its own path: the web twin is not what the app's tests resolve.
const { SuperficieToque } =
  jest.requireActual<typeof import('./superficie_toque.web')>('./superficie_toque.web');

/** The element under the pointer, which the browser is asked to hold the pointer for. */
const elemento = (tagName: string) => ({ tagName, setPointerCapture: jest.fn() });

const ponteiro = (alvo: object, extra: object = {}) => ({
  pointerId: 3,
  button: 0,
  clientX: 40,
  clientY: 120,
  target: alvo,
  ...extra,
});

async function desenhar(deslocamento = 0) {
  const props: Omit<PropsSuperficieToque, 'children'> = {
    deslocamento,
    aoPressionar: jest.fn(),
    aoMover: jest.fn(),
    aoSoltar: jest.fn(),
    aoPedirMenu: jest.fn(),
  };
  const tela = await render(
    <SuperficieToque {...props}>
      <Text>Bom dia</Text>
    </SuperficieToque>,
  );
  const superficie = () => screen.getByText('Bom dia').parent!;
  return { props, tela, superficie };
}

describe('a view that follows a pointer, in the browser', () => {
  it('hands over where the pointer goes and where it ends, lifted or taken by the page', async () => {
    const { props, superficie } = await desenhar();
    const alvo = elemento('DIV');
    await fireEvent(superficie(), 'pointerDown', ponteiro(alvo));
    await fireEvent(superficie(), 'pointerMove', ponteiro(alvo, { clientX: 70, clientY: 118 }));
    await fireEvent(superficie(), 'pointerUp', ponteiro(alvo, { clientX: 75 }));
    await fireEvent(superficie(), 'pointerCancel', ponteiro(alvo, { pointerId: 4 }));
    expect(props.aoPressionar).toHaveBeenCalledWith({ id: 3, x: 40, y: 120 });
    expect(props.aoMover).toHaveBeenCalledWith({ id: 3, x: 70, y: 118 });
    expect(jest.mocked(props.aoSoltar).mock.calls).toEqual([
      [{ id: 3, x: 75, y: 120 }],
      [{ id: 4, x: 40, y: 120 }],
    ]);
  });

  it.each([
    ['a touch or the main button, on a text inside', true, true, 'SPAN', {}],
    ['another button', false, false, 'DIV', { button: 2 }],
    ['a form field, which keeps its own pointer', true, false, 'INPUT', {}],
  ])('%s: handed over %p, captured %p', async (_caso, pressionado, capturado, tag, extra) => {
    const { props, superficie } = await desenhar();
    const alvo = elemento(tag);
    await fireEvent(superficie(), 'pointerDown', ponteiro(alvo, extra));
    expect(jest.mocked(props.aoPressionar).mock.calls.length).toBe(pressionado ? 1 : 0);
    expect(alvo.setPointerCapture.mock.calls).toEqual(capturado ? [[3]] : []);
  });

  it("keeps the browser's own menu shut, and asks for the view's menu unless a press is held", async () => {
    const { props, superficie } = await desenhar();
    const alvo = elemento('DIV');
    const preventDefault = jest.fn();
    // The mouse's other button: no press of the main one is held.
    await fireEvent(superficie(), 'contextMenu', { preventDefault });
    expect(props.aoPedirMenu).toHaveBeenCalledTimes(1);
    // A long press's own menu event, which the press answers itself.
    await fireEvent(superficie(), 'pointerDown', ponteiro(alvo));
    await fireEvent(superficie(), 'contextMenu', { preventDefault });
    expect(props.aoPedirMenu).toHaveBeenCalledTimes(1);
    await fireEvent(superficie(), 'pointerUp', ponteiro(alvo));
    await fireEvent(superficie(), 'contextMenu', { preventDefault });
    expect(props.aoPedirMenu).toHaveBeenCalledTimes(2);
    expect(preventDefault).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the menu key', { key: 'ContextMenu', shiftKey: false }, true],
    ['Shift+F10', { key: 'F10', shiftKey: true }, true],
    ['F10 alone', { key: 'F10', shiftKey: false }, false],
    ['Enter', { key: 'Enter', shiftKey: false }, false],
  ])('from the keyboard, %s asks for the menu: %p', async (_tecla, evento, pede) => {
    const { props, superficie } = await desenhar();
    const preventDefault = jest.fn();
    expect(superficie().props.tabIndex).toBe(0);
    await fireEvent(superficie(), 'keyDown', { ...evento, preventDefault });
    expect(jest.mocked(props.aoPedirMenu).mock.calls.length).toBe(pede ? 1 : 0);
    expect(preventDefault.mock.calls.length).toBe(pede ? 1 : 0);
  });

  it('leaves vertical panning to the page and no text to select, and is shifted as asked', async () => {
    const { tela, superficie } = await desenhar();
    const repouso = { touchAction: 'pan-y', userSelect: 'none', position: 'relative' };
    expect(superficie().props.style).toMatchObject(repouso);
    expect(superficie().props.style.transform).toBeUndefined();
    await tela.rerender(
      <SuperficieToque
        deslocamento={33.5}
        aoPressionar={jest.fn()}
        aoMover={jest.fn()}
        aoSoltar={jest.fn()}
        aoPedirMenu={jest.fn()}
      >
        <Text>Bom dia</Text>
      </SuperficieToque>,
    );
    expect(superficie().props.style).toMatchObject({ ...repouso, transform: 'translateX(33.5px)' });
  });
});
