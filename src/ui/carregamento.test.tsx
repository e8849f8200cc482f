import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiException } from '#/api';
import { EsperaCarregamento, useCarregamento } from '#/ui';
import { temaVintra } from './tema';

/** A screen whose loaded value is a long list, drawn by a FlashList. */
function ListaLonga({ carregar }: { carregar: () => Promise<string[]> }) {
  const { estado, puxando, recarregar, puxar } = useCarregamento(carregar);
  if (!estado.carregado) {
    return <EsperaCarregamento erro={estado.erro} aoTentarDeNovo={() => void recarregar()} />;
  }
  return (
    <FlashList
      testID="lista"
      data={estado.valor}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={puxando}
      onRefresh={() => void puxar()}
    />
  );
}

function roteiro() {
  const pendentes: { resolver: (v: string[]) => void; rejeitar: (e: Error) => void }[] = [];
  const carregar = jest.fn(
    () => new Promise<string[]>((resolver, rejeitar) => pendentes.push({ resolver, rejeitar })),
  );
  return {
    carregar,
    ok: (valor: string[]) => act(async () => pendentes.shift()!.resolver(valor)),
    falha: (mensagem: string) =>
      act(async () => pendentes.shift()!.rejeitar(new ApiException(mensagem))),
  };
}

const refreshControl = () => screen.getByTestId('lista').props.refreshControl;

test('a FlashList drawn from the loading hook: error, retry, rows, a failed pull keeps them', async () => {
  const r = roteiro();
  await render(
    <PaperProvider theme={temaVintra('claro')}>
      <ListaLonga carregar={r.carregar} />
    </PaperProvider>,
  );
  await r.falha('Sem conexão com a internet.');
  await fireEvent.press(screen.getByText('Tentar de novo'));
  await r.ok(['processo 1', 'processo 2']);
  expect(screen.getByText('processo 2')).toBeOnTheScreen();

  await act(async () => refreshControl().props.onRefresh());
  expect(refreshControl().props.refreshing).toBe(true);
  await r.falha('Sem conexão com a internet.');

  expect(refreshControl().props.refreshing).toBe(false);
  expect(screen.getByText('processo 1')).toBeOnTheScreen();
  expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();
  expect(r.carregar).toHaveBeenCalledTimes(3);
});
