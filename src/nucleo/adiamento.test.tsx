import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { adiar, useAdiada } from './adiamento';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('adiar', () => {
  test('only the last call of a burst runs, a pause after it, with its arguments', () => {
    const funcao = jest.fn();
    const adiada = adiar(300, funcao);
    adiada('a');
    jest.advanceTimersByTime(299);
    adiada('b');
    jest.advanceTimersByTime(299);
    expect(funcao).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(funcao).toHaveBeenCalledTimes(1);
    expect(funcao).toHaveBeenCalledWith('b');
  });

  test('cancelar drops the waiting call; later calls still work', () => {
    const funcao = jest.fn();
    const adiada = adiar(350, funcao);
    adiada();
    adiada.cancelar();
    jest.advanceTimersByTime(1000);
    expect(funcao).not.toHaveBeenCalled();
    adiada();
    jest.advanceTimersByTime(350);
    expect(funcao).toHaveBeenCalledTimes(1);
  });
});

describe('useAdiada', () => {
  function Campo({ texto, aoSalvar }: { texto: string; aoSalvar: (t: string) => void }) {
    const salvar = useAdiada(300, (t: string) => aoSalvar(`${t}!`));
    useEffect(() => salvar(texto), [salvar, texto]);
    return null;
  }

  test('keeps one pending call across redraws and drops it when the component goes away', async () => {
    const aoSalvar = jest.fn();
    const { rerender, unmount } = await render(<Campo texto="a" aoSalvar={aoSalvar} />);
    await rerender(<Campo texto="ab" aoSalvar={aoSalvar} />);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(aoSalvar).toHaveBeenCalledTimes(1);
    expect(aoSalvar).toHaveBeenCalledWith('ab!');

    await rerender(<Campo texto="abc" aoSalvar={aoSalvar} />);
    await unmount();
    jest.advanceTimersByTime(1000);
    expect(aoSalvar).toHaveBeenCalledTimes(1);
  });
});
