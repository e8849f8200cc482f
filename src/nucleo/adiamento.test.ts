import { adiar } from './adiamento';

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
