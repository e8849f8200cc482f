import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Pressable, Text, type View } from 'react-native';

import { CoberturaModal } from './cobertura_modal';

const avisar = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

describe("the cover's screen reader focus", () => {
  afterEach(() => avisar.mockClear());

  test.each([
    ['goes to the given control once the window shows', true],
    ['is left to the screen reader without one', false],
  ])('%s', async (_caso, comAlvo) => {
    const alvo = createRef<ComponentRef<typeof View>>();
    await render(
      <CoberturaModal rotulo="App bloqueado" focoInicial={comAlvo ? alvo : undefined}>
        <Text>App bloqueado</Text>
        <Pressable ref={alvo} accessibilityRole="button">
          <Text>Desbloquear</Text>
        </Pressable>
      </CoberturaModal>,
    );
    // Before the window is shown, there is nowhere to move the focus to.
    expect(avisar).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('App bloqueado'), 'show');
    expect(avisar.mock.calls).toEqual(comAlvo ? [[alvo.current, 'focus']] : []);
  });
});
