import type { Page } from '@playwright/test';

import { CONECTAR, autenticadorVirtual, definirVisibilidade, parearPorLink as parear } from './app';
import { expect, test, vigiarErros } from './fixture';
import { servidor } from './servidor';

const ANA = 'ana@vintra.dev';
const parearPorLink = (page: Page) => parear(page, ANA);

/**
 * The filled button `nome` is named by its words alone, and in dark mode its
 * label is white on the office colour (the default office colour is dark).
 */
async function rotuloLegivelNoEscuro(page: Page, nome: string) {
  const botao = page.getByRole('button', { name: nome, exact: true });
  await expect(botao).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(botao.getByText(nome, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
}

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('pairs by connection link and keeps the token encrypted', async ({ page }) => {
  const resposta = page.waitForResponse((r) => r.url().endsWith('/api/app/parear'));
  await parearPorLink(page);
  const { token } = (await (await resposta).json()) as { token: string };
  await expect(page.getByTestId('inicio')).toBeVisible();
  // The link no longer sits in the address bar, so a reload does not pair again.
  expect(new URL(page.url()).pathname).not.toContain('/app/conectar');

  const guardado = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const pedido = indexedDB.open('vintra_seguro');
        pedido.onerror = () => reject(new Error('sem banco'));
        pedido.onsuccess = () => {
          const tx = pedido.result.transaction('seguro', 'readonly');
          const todos = tx.objectStore('seguro').getAll();
          tx.oncomplete = () => {
            const decodificar = (v: unknown): unknown =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder('latin1').decode(v as ArrayBuffer)
                : v;
            resolve(JSON.stringify(todos.result, (_k, v) => decodificar(v)));
          };
        };
      }),
  );
  expect(guardado.length).toBeGreaterThan(20);
  expect(guardado).not.toContain(token);
  expect(guardado).not.toContain('localhost');
});

test('a reload goes through the lock and the profile fetch to the home', async ({ page }) => {
  await parearPorLink(page);
  const antes = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/eu').length;
  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();
  const depois = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/eu').length;
  expect(depois).toBe(antes + 1);
});

test('cancelling the office confirmation leaves the phone unpaired', async ({ page, varrer }) => {
  const { link } = await servidor.codigo(ANA);
  await page.goto(link);
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await varrer('confirmação do escritório');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  const pareamentos = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear');
  expect(pareamentos).toHaveLength(0);
});

test('a used code shows the server sentence and stays disconnected', async ({ page }) => {
  const codigo = await servidor.codigo(ANA);
  await page.goto(codigo.link);
  await page.getByRole('button', { name: 'Conectar', exact: true }).click();
  await expect(page.getByTestId('inicio')).toBeVisible();

  const outra = await page.context().browser()!.newContext({ ignoreHTTPSErrors: true });
  const erros = vigiarErros(outra);
  const segunda = await outra.newPage();
  await segunda.goto(codigo.link);
  await segunda.getByRole('button', { name: 'Conectar', exact: true }).click();
  await expect(
    segunda.getByText('Este código já foi usado. Gere um novo no painel.'),
  ).toBeVisible();
  await expect(segunda.getByText(CONECTAR)).toBeVisible();
  await outra.close();
  expect(erros).toEqual([]);
});

test('a second link while connected says so and keeps the session', async ({ page }) => {
  await parearPorLink(page);
  const { link } = await servidor.codigo('bruno@vintra.dev');
  await page.goto(link);
  const aviso = page.getByText(
    'Este celular já está conectado a uma conta. Para trocar, desconecte em Perfil.',
  );
  await expect(aviso).toBeVisible();
  await expect(page.getByTestId('inicio')).toBeVisible();
  // The message sits above the bottom bar, leaving its tabs in view.
  const caixaAviso = (await aviso.boundingBox())!;
  const caixaBarra = (await page.getByTestId('barra-abas').boundingBox())!;
  expect(caixaAviso.y + caixaAviso.height).toBeLessThanOrEqual(caixaBarra.y);
  const pareamentos = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear');
  expect(pareamentos).toHaveLength(1);
});

test('a revoked token returns the app to the connect screen', async ({ page }) => {
  await parearPorLink(page);
  await servidor.revogar(ANA);
  await page.reload();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  // The session is gone from storage too: another reload stays disconnected without asking the server.
  await page.reload();
  await expect(page.getByText(CONECTAR)).toBeVisible();
});

test.describe('profile fetch failures', () => {
  for (const [tipo, mensagem] of [
    ['queda', 'Sem conexão com a internet.'],
    ['erro500', 'Erro 500 no servidor.'],
    ['html', 'O servidor do escritório enviou uma resposta inesperada. Tente de novo.'],
  ] as const) {
    test(`${tipo}: the error stage, then "Tentar de novo" reaches the home`, async ({ page }) => {
      await parearPorLink(page);
      // The fault stays until the error shows: Chromium retries a request whose
      // reused connection dropped, so one fault may be spent on a retry.
      await servidor.falha('/api/app/eu', tipo, 10);
      await page.reload();
      await expect(page.getByText(mensagem)).toBeVisible();
      await servidor.falha('/api/app/eu', tipo, 0);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await expect(page.getByTestId('inicio')).toBeVisible();
    });
  }

  test('"Desconectar este celular" signs out on the server too', async ({ page, varrer }) => {
    await parearPorLink(page);
    await servidor.falha('/api/app/eu', 'erro500');
    await page.reload();
    await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
    await varrer('etapa de erro');
    await rotuloLegivelNoEscuro(page, 'Tentar de novo');
    await page.getByRole('button', { name: 'Desconectar este celular' }).click();
    await expect(page.getByText(CONECTAR)).toBeVisible();
    const rotas = (await servidor.recebidos()).map((r) => r.rota);
    expect(rotas).toContain('/api/app/sair');
    await page.reload();
    await expect(page.getByText(CONECTAR)).toBeVisible();
  });
});

test('with a device lock, a refused check keeps the lock until "Desbloquear" passes', async ({
  page,
  varrer,
}) => {
  const autenticador = await autenticadorVirtual(page, true);
  await parearPorLink(page);
  // The first start with a lock registers this device's credential and checks it.
  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();

  await autenticador.verificar(false);
  await page.reload();
  await expect(page.getByText('App bloqueado')).toBeVisible();
  await expect(page.getByTestId('inicio')).toBeHidden();
  await varrer('etapa de bloqueio');
  await rotuloLegivelNoEscuro(page, 'Desbloquear');

  await autenticador.verificar(true);
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await expect(page.getByTestId('inicio')).toBeVisible();
});

test('more than 60 s in the background locks again, covering an open dialog', async ({ page }) => {
  const autenticador = await autenticadorVirtual(page, false);
  await page.clock.install();
  await parearPorLink(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Desconectar este celular', { exact: true }).click();
  const desconectar = page.getByRole('button', { name: 'Desconectar', exact: true });
  await expect(desconectar).toBeVisible();
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(Date.now() + 1000));

  await definirVisibilidade(page, false);
  await page.clock.runFor(60_000);
  await definirVisibilidade(page, true);
  await expect(page.getByText('App bloqueado')).toBeHidden();

  await definirVisibilidade(page, false);
  await page.clock.runFor(61_000);
  await definirVisibilidade(page, true);
  await expect(page.getByText('App bloqueado')).toBeVisible();
  // The dialog underneath cannot be reached while the lock covers it.
  await expect(desconectar.click({ trial: true, timeout: 1500 })).rejects.toThrow();

  await autenticador.verificar(true);
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await expect(page.getByText('App bloqueado')).toBeHidden();
  await expect(desconectar).toBeVisible();
  expect((await servidor.recebidos()).map((r) => r.rota)).not.toContain('/api/app/sair');
});
