import type { Page, Route } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const ANA_BEATRIZ = 304;
const SEM_CONEXAO = 'Sem conexão. Mostrando o que estava no celular.';

/** A row of the conversation list, by the name it starts with. */
const linha = (page: Page, nome: string) =>
  page.getByRole('button', { name: new RegExp(`^${nome},`) });

const balao = (page: Page, texto: string) => page.getByTestId('balao').filter({ hasText: texto });

/** The office's API, where the phone's requests go (the test's controls go from here). */
const daApi = (url: URL) =>
  url.origin === new URL(servidor.url()).origin && url.pathname.includes('/api/');

/** Every request of the page to the office's API fails as when the phone has no network. */
const semRede = (rota: Route) => rota.abort('internetdisconnected');

/** Opens the conversation from the list, waits for its rows, and goes back to the list. */
async function abrirEVoltar(page: Page, texto: string) {
  await linha(page, 'Ana Beatriz Costa').click();
  await expect(balao(page, texto)).toBeVisible();
  await page.getByTestId('conversa').getByRole('button', { name: 'Voltar' }).click();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
}

test.describe('a conversation kept on the phone', () => {
  test.beforeEach(async ({ page }) => {
    await servidor.reiniciar();
    await page.emulateMedia({ colorScheme: 'light' });
    await parearPorLink(page, 'bruno@vintra.dev');
    await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
  });

  test('opens again from what was kept, under "Atualizando…", until its answer', async ({
    page,
    varrer,
  }) => {
    await servidor.mensagem(ANA_BEATRIZ, 'Segue o comprovante de residência.');
    await abrirEVoltar(page, 'Segue o comprovante de residência.');
    await servidor.mensagem(ANA_BEATRIZ, 'Chegou enquanto a lista estava aberta.');

    // The first answer is held back until the kept rows have been seen.
    let soltar: () => void = () => undefined;
    const solta = new Promise<void>((pronto) => {
      soltar = pronto;
    });
    const primeira = (url: URL) => daApi(url) && url.pathname.endsWith(`/${ANA_BEATRIZ}`);
    await page.route(primeira, async (rota) => {
      await solta;
      await rota.continue();
    });
    await linha(page, 'Ana Beatriz Costa').click();
    await expect(balao(page, 'Segue o comprovante de residência.')).toBeVisible();
    await expect(page.getByText('Atualizando…')).toBeVisible();
    await expect(page.getByLabel('Carregando mensagens')).toHaveCount(0);
    await varrer('conversa guardada: atualizando');
    // A row the answer brings alike is the same element after it.
    await balao(page, 'Segue o comprovante de residência.').evaluate((e) =>
      e.setAttribute('data-guardada', ''),
    );

    soltar();
    await expect(balao(page, 'Chegou enquanto a lista estava aberta.')).toBeInViewport();
    await expect(page.getByText('Atualizando…')).toHaveCount(0);
    await expect(
      page.locator('[data-guardada]').filter({ hasText: 'Segue o comprovante de residência.' }),
    ).toHaveCount(1);
    await page.unroute(primeira);
  });

  test('without a network it shows what was kept; when the network is back it catches up', async ({
    page,
    varrer,
  }) => {
    await servidor.mensagem(ANA_BEATRIZ, 'Mandei a procuração assinada.');
    await abrirEVoltar(page, 'Mandei a procuração assinada.');

    await page.route(daApi, semRede);
    await linha(page, 'Ana Beatriz Costa').click();
    await expect(balao(page, 'Mandei a procuração assinada.')).toBeInViewport();
    await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
    await expect(
      page.getByText(/^Última atualização (em \d\d\/\d\d )?às \d\d:\d\d\.$/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar agora' })).toBeVisible();
    await expect(page.getByText('Sem conexão com a internet.')).toHaveCount(0);
    await varrer('conversa guardada: sem conexão');

    await page.unroute(daApi, semRede);
    await servidor.mensagem(ANA_BEATRIZ, 'A audiência foi remarcada?');
    await expect(balao(page, 'A audiência foi remarcada?')).toBeInViewport();
    await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
    await expect(balao(page, 'Mandei a procuração assinada.')).toHaveCount(1);
  });

  test('without a network the kept rows of a long conversation can be read back to the oldest', async ({
    page,
  }) => {
    const condominio = page.getByRole('button', {
      name: /^Condomínio Residencial Jardim das Acácias,/,
    });
    await condominio.click();
    await expect(page.getByTestId('timeline')).toBeVisible();
    await page.getByTestId('conversa').getByRole('button', { name: 'Voltar' }).click();
    await expect(condominio).toBeVisible();

    await page.route(daApi, semRede);
    await condominio.click();
    await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
    const timeline = page.getByTestId('timeline');
    await expect(timeline.getByTestId('balao').last()).toBeInViewport();
    // Up to the oldest kept row: the blocks on the way are drawn as they come into view.
    await timeline.evaluate((lista) => lista.scrollTo({ top: 0 }));
    await expect(timeline.getByTestId('balao').first()).toBeInViewport();

    // Back at the newest row, the whole conversation comes in front of the kept
    // rows: the rows drawn stay the same elements.
    await timeline.evaluate((lista) => lista.scrollTo({ top: lista.scrollHeight }));
    const maisNova = timeline.getByTestId('balao').last();
    await expect(maisNova).toBeInViewport();
    await maisNova.evaluate((e) => e.setAttribute('data-guardada', ''));
    await page.unroute(daApi, semRede);
    await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
    await expect(page.locator('[data-guardada]')).toBeInViewport();
  });
});
