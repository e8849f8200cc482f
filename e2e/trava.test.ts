import { expect, test, type Page } from '@playwright/test';

import { autenticadorVirtual, definirVisibilidade, parearPorLink } from './app';
import { servidor } from './servidor';

/** Pairs, opens the profile, then spends more than 60 s in the background: the lock is up. */
async function bloquearDeNovo(page: Page) {
  await autenticadorVirtual(page, false);
  await page.clock.install();
  await parearPorLink(page, 'ana@vintra.dev');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Desconectar este celular', { exact: true })).toBeVisible();
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await definirVisibilidade(page, false);
  await page.clock.runFor(61_000);
  await definirVisibilidade(page, true);
  await expect(page.getByText('App bloqueado')).toBeVisible();
}

/** Whether the focused element lies inside the lock cover (or nowhere in particular). */
const focoNaCobertura = (page: Page) =>
  page.evaluate(() => {
    const foco = document.activeElement;
    if (foco === null || foco === document.body) return true;
    const cobertura = [...document.querySelectorAll('[aria-modal="true"]')].find((el) =>
      el.textContent?.includes('App bloqueado'),
    );
    return cobertura?.contains(foco) ?? false;
  });

const recebidosEm = async (rota: string) =>
  (await servidor.recebidos()).filter((r) => r.rota === rota).length;

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('the start-up lock holds the same way', async ({ page }) => {
  const autenticador = await autenticadorVirtual(page, true);
  await parearPorLink(page, 'ana@vintra.dev');
  // The first start with a lock registers this device's credential.
  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();
  await autenticador.verificar(false);
  await page.reload();
  await expect(page.getByText('App bloqueado')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeFocused();
  const arvore = await page.locator('body').ariaSnapshot();
  expect(arvore).toContain('Desbloquear');
  expect(arvore).not.toContain('Conecte este celular');
  await page.keyboard.press('Escape');
  await expect(page.getByText('App bloqueado')).toBeVisible();
});

test.describe('under the lock cover', () => {
  test('the focus starts on "Desbloquear" and Tab cycles only through the cover', async ({
    page,
  }) => {
    await bloquearDeNovo(page);
    await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeFocused();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focoNaCobertura(page)).toBe(true);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focoNaCobertura(page)).toBe(true);
    }
  });

  test('a screen reader finds nothing but the cover', async ({ page }) => {
    await bloquearDeNovo(page);
    const arvore = await page.locator('body').ariaSnapshot();
    expect(arvore).toContain('App bloqueado');
    expect(arvore).toContain('Desbloquear');
    for (const escondido of [
      'Perfil',
      'Agenda',
      'Conversas',
      'Notificações',
      'Ana',
      'Desconectar',
    ]) {
      expect(arvore).not.toContain(escondido);
    }
  });

  test('Tab and Enter cannot reach the sign-out underneath', async ({ page }) => {
    await bloquearDeNovo(page);
    const heartbeats = await recebidosEm('/sac/api/heartbeat');
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    await page.keyboard.press('Escape');
    await expect(page.getByText('App bloqueado')).toBeVisible();
    expect(await recebidosEm('/api/app/sair')).toBe(0);
    // Nothing of the home runs behind the lock either.
    await page.clock.runFor(60_000);
    expect(await recebidosEm('/sac/api/heartbeat')).toBe(heartbeats);
  });

  test('the browser Back action stays on the lock', async ({ page }) => {
    await bloquearDeNovo(page);
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('App bloqueado')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});
