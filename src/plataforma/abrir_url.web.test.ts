// Required by its own path: the web twin is not what the app's tests resolve.
const { abridorUrl: abridorWeb } =
  jest.requireActual<typeof import('./abrir_url.web')>('./abrir_url.web');

describe('abridorUrl on the web', () => {
  const abrirJanela = jest.fn();

  // The tests' global object stands for the window, which has no `open` outside a browser.
  beforeEach(() => {
    abrirJanela.mockReset();
    Object.defineProperty(window, 'open', { value: abrirJanela, configurable: true });
  });

  afterAll(() => {
    delete (window as { open?: unknown }).open;
  });

  test.each([
    'https://www.tjsp.jus.br/consulta?processo=1',
    'HTTP://EXEMPLO.COM.BR',
    'mailto:contato@escritorio.adv.br',
    'tel:+5511987654321',
  ])('%s opens in a new tab that cannot reach the app', async (url) => {
    await expect(abridorWeb.abrir(url)).resolves.toBe(true);
    expect(abrirJanela).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  test.each([
    'geo:-23.5505,-46.6333?q=-23.5505,-46.6333(Fórum)',
    'javascript:alert(1)',
    'data:text/html,<b>oi</b>',
    'whatsapp://send?phone=5511987654321',
    'www.exemplo.com.br',
    '',
  ])('%p is not opened and counts as no app', async (url) => {
    await expect(abridorWeb.abrir(url)).resolves.toBe(false);
    expect(abrirJanela).not.toHaveBeenCalled();
  });
});
