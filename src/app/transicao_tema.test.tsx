import { act, render, screen } from '@testing-library/react-native';

import { TransicaoTema } from './transicao_tema';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const estiloDoVeu = (): { opacity: number; backgroundColor: string } =>
  screen.getByTestId('transicao-tema').props.jestAnimatedStyle.value;
const opacidade = () => estiloDoVeu().opacity;
const avancar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a change of brightness veils the app in the old background, clearing within 200 ms', async () => {
  const { rerender } = await render(<TransicaoTema escuro={false} fundo="#F3F5F8" />);
  await avancar(16);
  expect(opacidade()).toBe(0);

  await rerender(<TransicaoTema escuro fundo="#121212" />);
  await avancar(16);
  expect(opacidade()).toBeGreaterThan(0.9);
  expect(estiloDoVeu().backgroundColor).toBe('#F3F5F8');
  await avancar(84);
  expect(opacidade()).toBeGreaterThan(0);
  expect(opacidade()).toBeLessThan(0.9);
  await avancar(120);
  expect(opacidade()).toBe(0);
});

test('new office colours without a change of brightness are not veiled', async () => {
  const { rerender } = await render(<TransicaoTema escuro={false} fundo="#F3F5F8" />);
  await rerender(<TransicaoTema escuro={false} fundo="#FFFFFF" />);
  await avancar(16);
  expect(opacidade()).toBe(0);
});
