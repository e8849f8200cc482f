import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Page } from '@playwright/test';

import { CONECTAR, lancamentoCom } from './app';
import { expect, test, vigiarErros } from './fixture';
import { servidor } from './servidor';
import { gravarVideoQr } from './video_qr';

const INSTRUCAO = 'Aponte para o QR Code que aparece em Meu perfil → Aplicativo no celular';
const NEGADA = 'Permita o acesso à câmera nas configurações do celular para ler o QR Code.';

// Chromium's fake camera shows this file; each test writes the QR code it needs
// before the camera opens (the file is read when the camera starts).
const VIDEO = join(tmpdir(), `vintra-camera-${process.pid}.y4m`);
gravarVideoQr(VIDEO, 'vazio');

test.use({
  launchOptions: lancamentoCom(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${VIDEO}`,
  ),
  permissions: ['camera'],
});

/** Every address the page asks for, to show nothing leaves for another host. */
function registrarPedidos(page: Page): URL[] {
  const pedidos: URL[] = [];
  page.on('request', (pedido) => pedidos.push(new URL(pedido.url())));
  return pedidos;
}

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('the QR code in front of the camera pairs once and opens the home', async ({ page }) => {
  const { link } = await servidor.codigo('ana@vintra.dev');
  gravarVideoQr(VIDEO, link);
  const pedidos = registrarPedidos(page);

  await page.goto('/');
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await page.getByRole('button', { name: 'Ler QR Code' }).click();

  await expect(page.getByTestId('inicio')).toBeVisible();
  // Every frame shows the code, but it is taken once.
  const pareamentos = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear');
  expect(pareamentos).toHaveLength(1);
  // The decoder came from the app itself; nothing went to another host.
  const origem = new URL(servidor.url()).host;
  const alheios = pedidos.filter((u) => u.protocol.startsWith('http') && u.host !== origem);
  expect(alheios.map((u) => u.href)).toEqual([]);
  expect(pedidos.map((u) => u.pathname)).toContain('/wasm/zxing_reader.wasm');
});

test('a QR code of another site says so and keeps the connect screen', async ({ page }) => {
  gravarVideoQr(VIDEO, 'https://example.com/cardapio');
  await page.goto('/');
  await page.getByRole('button', { name: 'Ler QR Code' }).click();

  await expect(page.getByText('Este QR Code não é de conexão do Vintra.')).toBeVisible();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  expect((await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear')).toEqual([]);
});

test('the reader page: title bar, aiming frame and hint; back leaves it', async ({
  page,
  varrer,
}) => {
  // Nothing to read, so the page stays while it is looked at.
  gravarVideoQr(VIDEO, undefined);
  await page.goto('/');
  await page.getByRole('button', { name: 'Ler QR Code' }).click();

  await expect(page.getByText(INSTRUCAO)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ler QR Code' })).toBeVisible();
  await expect(page.getByTestId('moldura-qr')).toHaveCSS('width', '250px');
  await expect(page.locator('video')).toBeVisible();
  await varrer('leitor de QR Code');

  await page.getByRole('link', { name: 'Voltar', exact: true }).click();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a refused camera permission says where to allow it', async ({ playwright }) => {
  // The fake UI above grants every request, so this needs a browser that refuses them.
  const navegador = await playwright.chromium.launch(
    lancamentoCom('--use-fake-device-for-media-stream', '--deny-permission-prompts'),
  );
  try {
    // No permission granted (the file's default grants the camera).
    const contexto = await navegador.newContext({
      ...devices['Pixel 7'],
      ignoreHTTPSErrors: true,
      permissions: [],
    });
    const erros = vigiarErros(contexto);
    const page = await contexto.newPage();
    await page.goto(servidor.url());
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    await expect(page.getByText(NEGADA)).toBeVisible();
    await expect(page.getByTestId('moldura-qr')).toHaveCount(0);
    expect(erros).toEqual([]);
  } finally {
    await navegador.close();
  }
});
