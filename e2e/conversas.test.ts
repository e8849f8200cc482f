import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const LISTA = '/sac/api/lista';
const RECONECTANDO = 'Reconectando? A lista pode estar desatualizada.';
const ANA_BEATRIZ = 304;

const pedidosDaLista = async () =>
  (await servidor.recebidos()).filter((r) => r.rota === LISTA).length;

const filtro = (page: Page, nome: string) =>
  page.getByRole('radio', { name: new RegExp(`^${nome}`) });

/** A row of the list, by the name it starts with. */
const linha = (page: Page, nome: string) =>
  page.getByRole('button', { name: new RegExp(`^${nome},`) });

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await parearPorLink(page, 'bruno@vintra.dev');
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
});

test('each filter and a search', async ({ page, varrer }) => {
  await expect(filtro(page, 'Minhas')).toBeChecked();
  await expect(linha(page, 'Ana Beatriz Costa')).toContainText('Previdenciário · Bruno');
  await expect(linha(page, 'Maria da Silva')).toHaveCount(0);
  await varrer('conversas: minhas');

  await filtro(page, 'Fila').click();
  await expect(filtro(page, 'Fila')).toBeChecked();
  await expect(linha(page, 'Fernanda Oliveira')).toBeVisible();
  await expect(linha(page, 'Ricardo Almeida')).toBeVisible();
  await expect(linha(page, 'Ana Beatriz Costa')).toHaveCount(0);
  await varrer('conversas: fila');

  await filtro(page, 'Todas').click();
  await expect(linha(page, 'Maria da Silva')).toBeVisible();
  await expect(linha(page, 'Padaria Pão Dourado')).toHaveAttribute('aria-label', /Messenger/);
  await expect(linha(page, 'Carlos Nogueira')).toHaveAttribute('aria-label', /Telegram/);
  await varrer('conversas: todas');

  await filtro(page, 'Interno').click();
  await expect(linha(page, 'Ana Paula Souza')).toHaveAttribute('aria-label', /chat interno/);
  await expect(page.getByText(/^(Online|Ausente|Offline)$/).first()).toBeVisible();
  await varrer('conversas: interno');

  await filtro(page, 'Todas').click();
  const busca = page.getByLabel('Buscar conversa');
  await busca.fill('maria da');
  await expect(linha(page, 'Maria da Silva')).toBeVisible();
  await expect(linha(page, 'Padaria Pão Dourado')).toHaveCount(0);
  // During a search no filter is chosen.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await varrer('conversas: busca');

  await busca.fill('ninguém se chama assim');
  await expect(page.getByText('Nada encontrado.')).toBeVisible();
  await varrer('conversas: nada encontrado');

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(busca).toHaveValue('');
  await expect(linha(page, 'Padaria Pão Dourado')).toBeVisible();
  await expect(filtro(page, 'Todas')).toBeChecked();
});

test('the queue badge on the "Fila" pill and on the bottom bar', async ({ page }) => {
  await expect(filtro(page, 'Fila')).toHaveAttribute('aria-label', 'Fila, 3 esperando');
  // The selected tab floats in the circle, with its badge.
  await expect(page.getByTestId('barra-circulo')).toContainText('3');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('tab', { name: 'Conversas' })).toContainText('3');
});

test('a refresh picks up a new message; a failed one shows the banner until the next succeeds', async ({
  page,
  varrer,
}) => {
  await servidor.mensagem(ANA_BEATRIZ, 'Consegui os laudos da perícia.');
  await expect(linha(page, 'Ana Beatriz Costa')).toContainText('Consegui os laudos da perícia.');
  await expect(page.getByText(RECONECTANDO)).toHaveCount(0);

  await servidor.falha(LISTA, 'erro500', 1);
  await expect(page.getByText(RECONECTANDO)).toBeVisible({ timeout: 12_000 });
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
  await varrer('conversas: reconectando');
  await expect(page.getByText(RECONECTANDO)).toHaveCount(0, { timeout: 12_000 });

  await servidor.falha(LISTA, 'html', 1);
  await expect(page.getByText(RECONECTANDO)).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText(RECONECTANDO)).toHaveCount(0, { timeout: 12_000 });
});

test('opening a conversation pauses the list, closing it reloads', async ({ page }) => {
  await linha(page, 'Ana Beatriz Costa').click();
  await expect(page.getByTestId('conversa')).toBeVisible();
  await expect(page.getByText('Ana Beatriz Costa').last()).toBeVisible();
  const aoAbrir = await pedidosDaLista();
  await page.waitForTimeout(6_000);
  expect(await pedidosDaLista()).toBe(aoAbrir);

  await page.goBack();
  await expect(page.getByTestId('conversa')).toHaveCount(0);
  await expect.poll(pedidosDaLista, { timeout: 3_000 }).toBeGreaterThan(aoAbrir);
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
});

test('before any answer, a failure leaves the kept list under the banner; with nothing kept it shows its message and "Tentar de novo"', async ({
  page,
  varrer,
}) => {
  await servidor.falha(LISTA, 'erro500', 1000);
  // The list the phone kept stays on screen under the banner.
  await page.reload();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
  await expect(page.getByText(RECONECTANDO)).toBeVisible();
  // With nothing kept, the failure's own message.
  await page.evaluate(
    () =>
      new Promise<void>((resolver, rejeitar) => {
        const pedido = indexedDB.deleteDatabase('vintra_copia');
        pedido.onsuccess = () => resolver();
        pedido.onerror = () => rejeitar(pedido.error);
      }),
  );
  await page.reload();
  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(page.getByText(RECONECTANDO)).toHaveCount(0);
  await varrer('conversas: falha antes da lista');
  // Right after one of the list's own refreshes has failed, the next one is
  // seconds away: the tap, not that refresh, is what brings the list.
  await page.waitForResponse((r) => new URL(r.url()).pathname === LISTA && r.status() === 500);
  await servidor.falha(LISTA, 'erro500', 0);
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
});

test('the keyboard reaches the filters, the search and a row, and opens it', async ({ page }) => {
  await filtro(page, 'Fila').focus();
  await page.keyboard.press('Enter');
  await expect(filtro(page, 'Fila')).toBeChecked();

  // Tab goes on through the pills to the search field.
  const busca = page.getByLabel('Buscar conversa');
  for (let i = 0; i < 6 && !(await busca.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(busca).toBeFocused();
  await page.keyboard.type('fernanda');
  await expect(linha(page, 'Fernanda Oliveira')).toBeVisible();
  await expect(linha(page, 'Ricardo Almeida')).toHaveCount(0);

  const fernanda = linha(page, 'Fernanda Oliveira');
  for (let i = 0; i < 6 && !(await fernanda.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(fernanda).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('conversa')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('conversa')).toHaveCount(0);
  await expect(fernanda).toBeVisible();
});
