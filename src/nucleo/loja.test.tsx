import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loja, iguaisRaso } from './loja';
import { useLoja } from './usar_loja';

interface Estado {
  itens: readonly string[];
  erro?: string;
  carregado: boolean;
}

function novaLoja() {
  return new Loja<Estado>({ itens: [], carregado: false });
}

describe('Loja', () => {
  test('a change is one new snapshot, heard once by each listener', () => {
    const loja = novaLoja();
    const antes = loja.ler();
    const ouvido = jest.fn(() => loja.ler());
    loja.assinar(ouvido);

    loja.mudar({ itens: ['a'], carregado: true });

    expect(ouvido).toHaveBeenCalledTimes(1);
    expect(ouvido).toHaveReturnedWith({ itens: ['a'], carregado: true });
    expect(loja.ler()).not.toBe(antes);
    expect(antes).toEqual({ itens: [], carregado: false });
    expect(Object.isFrozen(loja.ler())).toBe(true);
  });

  test('a change to the values already held keeps the snapshot and tells nobody', () => {
    const itens = ['a'];
    const loja = new Loja<Estado>({ itens, carregado: true });
    const antes = loja.ler();
    const ouvido = jest.fn();
    loja.assinar(ouvido);

    loja.mudar({ itens, carregado: true });

    expect(ouvido).not.toHaveBeenCalled();
    expect(loja.ler()).toBe(antes);
  });

  test('a listener that stopped hears nothing, the others still do', () => {
    const loja = novaLoja();
    const parado = jest.fn();
    const ativo = jest.fn();
    const parar = loja.assinar(parado);
    loja.assinar(ativo);

    parar();
    loja.mudar({ erro: 'x' });

    expect(parado).not.toHaveBeenCalled();
    expect(ativo).toHaveBeenCalledTimes(1);
  });
});

describe('iguaisRaso', () => {
  test.each([
    ['the same values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a key only on one side, even undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['different keys of equal count', { a: 1, c: undefined }, { a: 1, b: undefined }, false],
    ['equal arrays that are two objects', { a: [1] }, { a: [1] }, false],
    ['NaN on both sides', { a: NaN }, { a: NaN }, true],
  ])('%s', (_, a, b, esperado) => {
    expect(iguaisRaso<object>(a, b)).toBe(esperado);
  });
});

describe('useLoja', () => {
  async function montar<S>(
    loja: Loja<Estado>,
    seletor: (e: Estado) => S,
    iguais?: (a: S, b: S) => boolean,
  ) {
    const desenhos: S[] = [];
    function Leitor() {
      const valor = useLoja(loja, seletor, iguais);
      desenhos.push(valor);
      return <Text>{JSON.stringify(valor) ?? '-'}</Text>;
    }
    await render(<Leitor />);
    return desenhos;
  }

  test('a component redraws when the part it reads changed, and only then', async () => {
    const loja = novaLoja();
    const desenhos = await montar(loja, (e) => e.erro);

    await act(async () => loja.mudar({ itens: ['a', 'b'] }));
    expect(desenhos).toEqual([undefined]);

    await act(async () => loja.mudar({ erro: 'Sem conexão com a internet.' }));
    expect(desenhos).toEqual([undefined, 'Sem conexão com a internet.']);
    expect(screen.getByText('"Sem conexão com a internet."')).toBeOnTheScreen();
  });

  test('a picked object compared field by field redraws only when a picked field changed', async () => {
    const loja = novaLoja();
    const desenhos = await montar(
      loja,
      (e) => ({ erro: e.erro, carregado: e.carregado }),
      iguaisRaso,
    );

    await act(async () => loja.mudar({ itens: ['a'] }));
    expect(desenhos).toHaveLength(1);

    await act(async () => loja.mudar({ carregado: true }));
    expect(desenhos).toEqual([
      { erro: undefined, carregado: false },
      { erro: undefined, carregado: true },
    ]);
  });

  test('a component that went away stops listening', async () => {
    const loja = novaLoja();
    const assinar = loja.assinar;
    let ouvintes = 0;
    jest.spyOn(loja, 'assinar').mockImplementation((ouvinte) => {
      ouvintes += 1;
      const parar = assinar(ouvinte);
      return () => {
        ouvintes -= 1;
        parar();
      };
    });
    const { unmount } = await render(<Leitor loja={loja} />);
    expect(ouvintes).toBe(1);

    await unmount();
    expect(ouvintes).toBe(0);
  });
});

function Leitor({ loja }: { loja: Loja<Estado> }) {
  return <Text>{useLoja(loja, (e) => e.itens).join()}</Text>;
}
