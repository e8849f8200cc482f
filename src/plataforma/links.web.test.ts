type Localizacao = Pick<Location, 'pathname' | 'search' | 'origin' | 'href'>;

const HEX = 'a'.repeat(48);

/** The web module, fresh (it delivers the opening address once per load), on a stand-in window. */
function carregar(endereco: string) {
  const url = new URL(endereco);
  // As Chromium does: location.href leaves the user part out; document.URL keeps it.
  const semUsuario = new URL(endereco);
  semUsuario.username = '';
  semUsuario.password = '';
  const location: Localizacao = {
    pathname: url.pathname,
    search: url.search,
    origin: url.origin,
    href: semUsuario.href,
  };
  const replaceState = jest.fn((_estado: unknown, _titulo: string, destino: string) => {
    // As browsers do: the new address may not differ in its user part.
    const novo = new URL(destino);
    if (novo.username !== url.username || novo.password !== url.password) {
      throw new DOMException('replaceState', 'SecurityError');
    }
  });
  Object.assign(globalThis, {
    window: { location, history: { state: null, replaceState } },
    document: { URL: url.href },
  });
  let modulo!: typeof import('./links.web');
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./links.web')>('./links.web');
  });
  return { linksEntrada: modulo.linksEntrada, replaceState };
}

async function recebidos(endereco: string) {
  const { linksEntrada, replaceState } = carregar(endereco);
  const links: string[] = [];
  const cancelar = linksEntrada.assinar((link) => links.push(link));
  await Promise.resolve();
  cancelar();
  return { links, replaceState };
}

const janelaOriginal = globalThis.window;
const documentoOriginal = globalThis.document;
afterEach(() => {
  Object.assign(globalThis, { window: janelaOriginal, document: documentoOriginal });
});

describe('linksEntrada (web)', () => {
  test('the opening connection link is delivered once and dropped from the address', async () => {
    const { links, replaceState } = await recebidos(
      `https://demo.vintra.app/escritorio/app/conectar?c=${HEX}`,
    );
    expect(links).toEqual([`https://demo.vintra.app/escritorio/app/conectar?c=${HEX}`]);
    expect(replaceState).toHaveBeenCalledWith(null, '', 'https://demo.vintra.app/escritorio/');
  });

  test.each([
    ['a user part', `https://ana@demo.vintra.app/app/conectar?c=${HEX}`],
    ['a user and password', `https://ana:segredo@demo.vintra.app/app/conectar?c=${HEX}`],
  ])('an address with %s is refused without an exception', async (_caso, endereco) => {
    const { links, replaceState } = await recebidos(endereco);
    expect(links).toEqual([]);
    expect(replaceState).not.toHaveBeenCalled();
  });
});
