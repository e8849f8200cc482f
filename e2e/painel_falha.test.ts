import { expect, test } from '@playwright/test';

import { parearPorLink } from './app';
import { servidor } from './servidor';

const NOTIFICACOES = '/gestao/notificacoes/json';

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('with no list ever fetched, the panel shows the failure and "Tentar de novo" fetches again', async ({
  page,
}) => {
  await servidor.falha(NOTIFICACOES, 'erro500', 100);
  await parearPorLink(page, 'carla@vintra.dev');
  await page.getByRole('button', { name: 'Notificações' }).click();
  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(page.getByText('Tudo em dia. Nenhuma pendência pra você agora.')).toHaveCount(0);

  await servidor.falha(NOTIFICACOES, 'erro500', 0);
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByText('Erro 500 no servidor.')).toBeHidden();
  await expect(page.getByTestId('painel-notificacoes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
});
