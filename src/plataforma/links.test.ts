import * as Linking from 'expo-linking';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const inicial = jest.mocked(Linking.getInitialURL);
const ouvir = jest.mocked(Linking.addEventListener);

const LINK = 'https://escritorio.vintra.app/app/conectar?c=' + 'a'.repeat(48);

// The module keeps, per process, whether the initial link was handed out.
function carregar(): typeof import('./links') {
  let modulo!: typeof import('./links');
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./links')>('./links');
  });
  return modulo;
}

function preparar(urlInicial: string | null) {
  let resolverInicial!: (url: string | null) => void;
  inicial.mockReturnValue(new Promise((resolver) => (resolverInicial = resolver)));
  const remover = jest.fn();
  let emitir!: (url: string) => void;
  ouvir.mockImplementation((_, ouvinte) => {
    emitir = (url) => ouvinte({ url });
    return { remove: remover } as never;
  });
  return {
    emitir: (url: string) => emitir(url),
    liberarInicial: async () => {
      resolverInicial(urlInicial);
      await Promise.resolve();
      await Promise.resolve();
    },
    remover,
  };
}

describe('linksEntrada (Android)', () => {
  test('delivers the initial link first, then the later ones in order', async () => {
    const { linksEntrada } = carregar();
    const { emitir, liberarInicial } = preparar(LINK);
    const recebidos: string[] = [];
    linksEntrada.assinar((link) => recebidos.push(link));

    emitir('https://a/app/conectar?c=1');
    expect(recebidos).toEqual([]);
    await liberarInicial();
    emitir('https://a/app/conectar?c=2');

    expect(recebidos).toEqual([LINK, 'https://a/app/conectar?c=1', 'https://a/app/conectar?c=2']);
  });

  test('the initial link goes to one subscription only', async () => {
    const { linksEntrada } = carregar();
    const primeiro = jest.fn();
    const segundo = jest.fn();
    const primeira = preparar(LINK);
    linksEntrada.assinar(primeiro);
    await primeira.liberarInicial();
    const segunda = preparar(LINK);
    linksEntrada.assinar(segundo);
    await segunda.liberarInicial();

    expect(primeiro).toHaveBeenCalledWith(LINK);
    expect(segundo).not.toHaveBeenCalled();
  });

  test('after cancelling nothing more is delivered, and a later subscription gets the initial link', async () => {
    const { linksEntrada } = carregar();
    const cancelado = jest.fn();
    const { emitir, liberarInicial, remover } = preparar(LINK);
    const cancelar = linksEntrada.assinar(cancelado);
    cancelar();
    emitir('https://a/app/conectar?c=1');
    await liberarInicial();
    expect(cancelado).not.toHaveBeenCalled();
    expect(remover).toHaveBeenCalled();

    const seguinte = jest.fn();
    const outra = preparar(LINK);
    linksEntrada.assinar(seguinte);
    await outra.liberarInicial();
    expect(seguinte).toHaveBeenCalledWith(LINK);
  });
});
