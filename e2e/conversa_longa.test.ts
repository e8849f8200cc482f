import type { Locator, Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

/** The element of the timeline that scrolls, by a handle on the timeline. */
const rolagem = (timeline: Locator) =>
  timeline.evaluate((lista) => {
    const rolavel = [lista, ...lista.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    return rolavel
      ? { topo: rolavel.scrollTop, maximo: rolavel.scrollHeight - rolavel.clientHeight }
      : undefined;
  });

const topo = async (timeline: Locator) => (await rolagem(timeline))?.topo ?? -1;

/** The tops of the bubbles on the page, in the order the document holds them. */
const topos = (page: Page) =>
  page
    .getByTestId('balao')
    .evaluateAll((baloes) => baloes.map((b) => Math.round(b.getBoundingClientRect().top)));

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'bruno@vintra.dev');
  await page.getByRole('button', { name: /^Condomínio Residencial Jardim das Acácias,/ }).click();
  await expect(page.getByTestId('timeline')).toBeVisible();
});

test("a long timeline's bubbles are in the document in their order on screen", async ({ page }) => {
  const timeline = page.getByTestId('timeline');
  await expect.poll(async () => (await rolagem(timeline))?.maximo ?? 0).toBeGreaterThan(0);
  const fim = await topo(timeline);
  const caixa = await timeline.boundingBox();
  if (!caixa) throw new Error('linha do tempo fora da tela');
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  // Far up, then part of the way back down, as a reader looking for something.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -2000);
  await expect.poll(() => topo(timeline)).toBeLessThan(fim - 10_000);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
  const subido = await topo(timeline);
  await expect.poll(() => topo(timeline)).toBeGreaterThan(subido - 1);

  const emOrdem = await topos(page);
  expect(emOrdem.length).toBeGreaterThan(20);
  expect(emOrdem).toEqual([...emOrdem].sort((a, b) => a - b));
});

test('the keyboard scrolls the timeline up and down', async ({ page }) => {
  const timeline = page.getByTestId('timeline');
  await expect.poll(async () => (await rolagem(timeline))?.maximo ?? 0).toBeGreaterThan(0);
  await timeline.focus();
  await expect(timeline).toBeFocused();
  const fim = await topo(timeline);
  // Chromium drops a key pressed while its smooth scroll is still ending, as
  // a hurried reader's would be: the arrow waits for the page keys' scroll to end.
  await timeline.evaluate((lista) => {
    const estado = { rolando: false };
    (window as { __rolagemTeclas?: typeof estado }).__rolagemTeclas = estado;
    lista.addEventListener('scroll', () => (estado.rolando = true));
    lista.addEventListener('scrollend', () => (estado.rolando = false));
  });
  const rolando = () =>
    page.evaluate(() => (window as { __rolagemTeclas?: { rolando: boolean } }).__rolagemTeclas);
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect.poll(() => topo(timeline)).toBeLessThan(fim - 300);
  await expect.poll(async () => (await rolando())?.rolando).toBe(false);
  const subido = await topo(timeline);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => topo(timeline)).toBeGreaterThan(subido);
});
