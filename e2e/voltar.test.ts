import { expect, test, type Page } from '@playwright/test';

import { CONECTAR, lancamentoCom } from './app';
import { servidor } from './servidor';

test.use({
  launchOptions: lancamentoCom(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ),
  permissions: ['camera'],
});

const folha = (page: Page) => page.getByLabel('Escritório');

async function abrirFolha(page: Page) {
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await expect(folha(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.goto('/');
  await expect(page.getByText(CONECTAR)).toBeVisible();
});

test.describe('the typed-code sheet', () => {
  test('browser Back closes it and keeps the app', async ({ page }) => {
    const endereco = page.url();
    await abrirFolha(page);
    await page.goBack();
    await expect(folha(page)).toBeHidden();
    await expect(page.getByText(CONECTAR)).toBeVisible();
    expect(page.url()).toBe(endereco);
  });

  test('Escape closes it', async ({ page }) => {
    await abrirFolha(page);
    await page.keyboard.press('Escape');
    await expect(folha(page)).toBeHidden();
    await expect(page.getByText(CONECTAR)).toBeVisible();
  });

  test('closed in the app, it leaves no entry behind for Back', async ({ page }) => {
    await abrirFolha(page);
    await page.keyboard.press('Escape');
    await expect(folha(page)).toBeHidden();
    await abrirFolha(page);
    await page.goBack();
    await expect(folha(page)).toBeHidden();
    await expect(page.getByText(CONECTAR)).toBeVisible();
    // With nothing left to close, Back leaves the app as Android's does.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test('after a reload with the sheet open, the entry left behind is taken back', async ({
  page,
}) => {
  await abrirFolha(page);
  await page.reload();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await abrirFolha(page);
  await page.keyboard.press('Escape');
  await expect(folha(page)).toBeHidden();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('browser Back from the QR reader returns to the connect screen', async ({ page }) => {
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page.getByRole('heading', { name: 'Ler QR Code' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ler QR Code' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByText(CONECTAR)).toBeVisible();
});
