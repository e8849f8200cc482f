import type { Page } from '@playwright/test';

import { CONECTAR } from './app';
import { expect, test } from './fixture';

// The page draws the opening's first frame itself (index.html, before any
// script runs); the app's opening page then takes over in the same place.
const ESTATICA = '#abertura-estatica';
const EMBLEMA_DO_APP = '[data-testid="abertura-emblema"]';

/** How many images under `seletor` are loaded and drawn. */
const desenhadas = (page: Page, seletor: string) =>
  page
    .locator(`${seletor} img`)
    .evaluateAll(
      (imagens) =>
        imagens.filter(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ).length,
    );

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  test('the emblem is drawn, hidden from screen readers, and the notice reads', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => desenhadas(page, ESTATICA)).toBe(5);
    await expect(page.locator(ESTATICA)).toHaveAttribute('aria-hidden', 'true');
    // Text search passes over what a noscript element holds: it is read as an element.
    const aviso = page.locator('noscript');
    await expect(aviso).toBeVisible();
    expect(await aviso.evaluate((e) => e.textContent)).toBe(
      'Ative o JavaScript para usar o Vintra.',
    );
    // Light text on the opening's dark background.
    await expect(aviso).toHaveCSS('color', 'rgb(255, 255, 255)');
    const arvore = await page.locator('body').ariaSnapshot();
    expect(arvore).not.toContain('img');
  });
});

test('the app takes the emblem over: one emblem on screen, then none left behind', async ({
  page,
  varrer,
}) => {
  await page.goto('/');
  await expect.poll(() => desenhadas(page, EMBLEMA_DO_APP)).toBe(5);
  await expect(page.locator(ESTATICA)).toHaveCount(0);
  // The screen reader meets the logo once, as the app's opening page names it.
  await expect(page.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Vintra', exact: true })).toBeVisible();
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await expect(page.locator(ESTATICA)).toHaveCount(0);
  await varrer('conexão depois da abertura');
});
