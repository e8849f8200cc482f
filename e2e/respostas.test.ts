import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const MARIA = 301;
const CONFIRMACAO = 'Confirmo sim! Estarei lá às 13h30.';

const balao = (page: Page, texto: string) => page.getByTestId('balao').filter({ hasText: texto });

/** Opens Maria's conversation from the notifications panel and waits for its timeline. */
async function abrirMaria(page: Page) {
  await page.getByRole('button', { name: 'Notificações' }).click();
  const primeira = page.waitForResponse((r) =>
    r.url().includes(`/sac/api/mensagens/${MARIA}?desde=0`),
  );
  await page.getByRole('button', { name: 'Nova mensagem Maria da Silva' }).click();
  await primeira;
  await expect(balao(page, CONFIRMACAO)).toBeInViewport();
}

/** Drags `alvo` sideways with the mouse, in small steps, as a finger would. */
async function arrastar(page: Page, alvo: Locator, dx: number) {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('balão fora da tela');
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Holds the mouse down on `alvo` long enough for a long press. */
async function segurar(page: Page, alvo: Locator) {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('balão fora da tela');
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('menu-mensagem')).toBeVisible();
  await page.mouse.up();
}

/** Up the timeline with the wheel, as a reader going back, until `alvo` is drawn in view. */
async function subirAte(page: Page, alvo: Locator) {
  const timeline = await page.getByTestId('timeline').boundingBox();
  if (!timeline) throw new Error('linha do tempo fora da tela');
  await page.mouse.move(timeline.x + timeline.width / 2, timeline.y + timeline.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, -300);
    await expect(alvo).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe('replying and copying in a client conversation', () => {
  test.beforeEach(async ({ page, context }) => {
    await servidor.reiniciar();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.emulateMedia({ colorScheme: 'light' });
    await parearPorLink(page, 'ana@vintra.dev');
    await abrirMaria(page);
  });

  test('a short drag lets the bubble go back; a drag past the mark answers it', async ({
    page,
  }) => {
    const resposta = page.getByTestId('barra-resposta');
    await arrastar(page, balao(page, CONFIRMACAO), 40);
    await expect(balao(page, CONFIRMACAO)).toBeInViewport();
    await expect(resposta).toHaveCount(0);

    await arrastar(page, balao(page, CONFIRMACAO), 110);
    await expect(resposta).toBeVisible();
    await expect(resposta).toContainText('Respondendo a');
    await expect(resposta).toContainText(CONFIRMACAO);
  });

  test('the long-press menu copies the text, or answers the message', async ({ page, varrer }) => {
    await segurar(page, balao(page, CONFIRMACAO));
    const menu = page.getByTestId('menu-mensagem');
    await expect(menu.getByText(CONFIRMACAO)).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Responder' })).toBeVisible();
    await varrer('conversa: menu da mensagem');
    await menu.getByRole('button', { name: 'Copiar texto' }).click();
    await expect(page.getByText('Texto copiado.')).toBeVisible();
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CONFIRMACAO);

    await segurar(page, balao(page, CONFIRMACAO));
    await page.getByTestId('menu-mensagem').getByRole('button', { name: 'Responder' }).click();
    await expect(page.getByTestId('barra-resposta')).toContainText(CONFIRMACAO);
  });

  test("the keyboard's menu key and the mouse's other button open the menu too", async ({
    page,
    varrer,
  }) => {
    const confirmacao = balao(page, CONFIRMACAO);
    // The view around the bubble takes the focus, as a screen reader moves it there.
    const superficie = confirmacao.locator('xpath=ancestor::div[@tabindex="0"][1]');
    await superficie.focus();
    await expect(superficie).toBeFocused();
    await varrer('conversa: mensagem com o foco');
    await page.keyboard.press('Shift+F10');
    const menu = page.getByTestId('menu-mensagem');
    await expect(menu.getByText(CONFIRMACAO)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    await confirmacao.click({ button: 'right' });
    await expect(menu.getByText(CONFIRMACAO)).toBeVisible();
    await menu.getByRole('button', { name: 'Responder' }).click();
    await expect(page.getByTestId('barra-resposta')).toContainText(CONFIRMACAO);

    // With the keyboard alone: Tab from the timeline reaches a bubble, and the
    // menu key opens that bubble's menu (a deleted message has none).
    await page.getByTestId('timeline').focus();
    const textoEmFoco = () =>
      page.evaluate(
        () => document.activeElement?.querySelector('[data-testid="balao"] div')?.textContent ?? '',
      );
    let texto = '';
    for (let i = 0; i < 20 && (texto === '' || texto === 'Mensagem apagada'); i++) {
      await page.keyboard.press('Tab');
      texto = await textoEmFoco();
    }
    expect(texto).not.toBe('');
    await page.keyboard.press('ContextMenu');
    // The menu opens on the message as written, its bold and italics marks
    // among the words, before its entries.
    await expect(menu).toBeVisible();
    const noMenu = (await menu.textContent())?.replace(/[*_~]/g, '') ?? '';
    expect(noMenu.startsWith(texto), `${noMenu} começa com ${texto}`).toBe(true);
  });

  test('an internal note offers only the copy', async ({ page }) => {
    const nota = balao(page, 'Conferir se a Roseli ainda trabalha na reclamada');
    await subirAte(page, nota);
    await segurar(page, nota);
    const menu = page.getByTestId('menu-mensagem');
    await expect(menu.getByRole('button', { name: 'Copiar texto' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Responder' })).toHaveCount(0);
  });

  test("a long press on a shared contact's number copies the number, not the message", async ({
    page,
  }) => {
    const numero = page.getByRole('button', { name: 'Ligar para +55 19 99876-5432' });
    await subirAte(page, numero);
    const caixa = await numero.boundingBox();
    if (!caixa) throw new Error('número fora da tela');
    await page.mouse.move(caixa.x + 20, caixa.y + caixa.height / 2);
    await page.mouse.down();
    await expect(page.getByText('Número copiado.')).toBeVisible();
    // Still held past the bubble's own long press.
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expect(page.getByTestId('menu-mensagem')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+55 19 99876-5432');
  });

  test('a quote leads to the quoted message, set 30% down the view and lit up', async ({
    page,
  }) => {
    const citacao = page.getByRole('button', {
      name: 'Ir para a mensagem citada de Maria da Silva: Áudio',
    });
    await subirAte(page, citacao);
    await citacao.click();
    const audio = balao(page, 'Doutora, a Roseli pode ser minha testemunha');
    await expect(audio.getByTestId('destaque-balao')).not.toHaveCSS('opacity', '0');
    const vista = await page.getByTestId('timeline').boundingBox();
    const caixa = await audio.boundingBox();
    if (!vista || !caixa) throw new Error('fora da tela');
    const esperado = vista.y + 0.3 * (vista.height - caixa.height);
    expect(Math.abs(caixa.y - esperado)).toBeLessThan(40);
    await expect(audio.getByTestId('destaque-balao')).toHaveCSS('opacity', '0');
  });
});

test('a quote two years up the timeline leads to the quoted message, lit up', async ({
  page,
  varrer,
}) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'bruno@vintra.dev');
  await page.getByRole('button', { name: /^Condomínio Residencial Jardim das Acácias,/ }).click();
  const citacao = page.getByRole('button', {
    name: /^Ir para a mensagem citada de Condomínio Residencial Jardim das Acácias: O morador do bloco B/,
  });
  await expect(citacao).toBeInViewport();
  await citacao.click();

  // The bubble whose highlight shows, read while it lasts.
  const destacada = () =>
    page
      .getByTestId('destaque-balao')
      .evaluateAll((camadas) =>
        camadas
          .filter((c) => Number(getComputedStyle(c).opacity) > 0.05)
          .map((c) => c.parentElement?.textContent ?? ''),
      );
  // The light lasts 1.4 s: look often, or a busy machine sees it come and go between looks.
  await expect
    .poll(destacada, { intervals: [50] })
    .toEqual([
      expect.stringContaining('O morador do bloco B voltou a atrasar a taxa condominial.'),
    ]);
  const emDestaque = page
    .getByTestId('balao')
    .filter({ hasText: 'O morador do bloco B voltou a atrasar a taxa condominial.' })
    .first();
  await expect(emDestaque).toBeInViewport();
  // The light lasts 1.4 s, less than a scan in two schemes: a picture of it while it shows.
  await page.screenshot({
    path: path.join(__dirname, '..', 'test-results', 'capturas', 'conversa_citada_acesa.png'),
  });
  await varrer('conversa: mensagem citada em destaque');
  // The quoted message is the conversation's third: the timeline is at its very top.
  const topo = await page.getByTestId('timeline').evaluate((lista) => {
    const rolavel = [lista, ...lista.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    return rolavel?.scrollTop ?? -1;
  });
  expect(topo).toBeGreaterThanOrEqual(0);
  expect(topo).toBeLessThan(1000);
  await expect.poll(destacada).toEqual([]);
});
