// What the end-to-end tests share about driving the app.
import { expect, type Locator, type Page } from '@playwright/test';

import configuracao from '../playwright.config';
import { servidor } from './servidor';

export const CONECTAR = 'Conecte este celular à sua conta';

/** Whether `de`'s box ends above where `alvo`'s box begins (both on screen). */
export async function acima(de: Locator, alvo: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([de.boundingBox(), alvo.boundingBox()]);
  return a !== null && b !== null && a.y + a.height <= b.y;
}

/** Opens a fresh connection link for `email` and confirms the office. */
export async function parearPorLink(page: Page, email: string): Promise<void> {
  const { link } = await servidor.codigo(email);
  await page.goto(link);
  const host = new URL(link).host;
  await expect(page.getByText('Conectar este celular?', { exact: true })).toBeVisible();
  await expect(page.getByText(`Conectar este celular ao escritório em ${host}?`)).toBeVisible();
  await page.getByRole('button', { name: 'Conectar', exact: true }).click();
  await expect(page.getByTestId('inicio')).toBeVisible();
}

/** The project's Chromium launch options with `args` added. */
export function lancamentoCom(...args: string[]) {
  const lancamento = configuracao.use?.launchOptions ?? {};
  return { ...lancamento, args: [...(lancamento.args ?? []), ...args] };
}

/** Makes the page hidden or visible again, as the browser does for a tab in the background. */
export async function definirVisibilidade(page: Page, visivel: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visivel);
}

/**
 * A platform authenticator in the browser (the web's device lock), through the
 * DevTools protocol; `verificar` decides whether it confirms the user.
 */
export async function autenticadorVirtual(page: Page, verificado: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verificado,
      automaticPresenceSimulation: true,
    },
  });
  return {
    verificar: (sim: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: sim }),
  };
}
