import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

// The labour case of Maria da Silva (case 601), opened from her client file.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const DETALHES = '/gestao/processos/601/detalhes';

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
});

async function abrirProcesso(page: Page) {
  await parearPorLink(page, 'carla@vintra.dev');
  await page.getByTestId('tarefa-101').getByRole('button').first().click();
  const ficha = page.getByTestId('ficha');
  await expect(ficha.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  await ficha.getByRole('button', { name: 'Abrir processo' }).first().click();
  const processo = page.getByTestId('processo');
  await expect(processo.getByRole('heading', { name: '0012345-67.2024.5.15.0001' })).toBeVisible();
  return processo;
}

const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome }).click();

test('the case: its details with the number copied, the movements, the notices read in full', async ({
  page,
  varrer,
}) => {
  const processo = await abrirProcesso(page);
  await expect(processo.getByText('R$ 48750,90')).toBeVisible();
  await expect(processo.getByText('Campinas/SP')).toBeVisible();
  await expect(processo.getByText('Trabalhista', { exact: true })).toBeVisible();
  await expect(processo.getByText('Perícia')).toBeVisible();
  await varrer('processo: detalhes');
  await page.getByRole('button', { name: 'Copiar número' }).click();
  await expect(page.getByText('Número do processo copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '0012345-67.2024.5.15.0001',
  );

  await aba(page, 'Andamentos');
  await expect(processo.getByText('Cliente trouxe os holerites de janeiro a março.')).toBeVisible();
  await expect(
    processo.getByText(/^Último andamento · \d{2}\/\d{2}\/\d{4} · Anotação de Ana/),
  ).toBeVisible();
  await varrer('processo: andamentos');

  await aba(page, 'Intimações');
  const ler = processo.getByRole('button', { name: 'Ler intimação inteira' });
  // Of the notices of 281 and 280 characters, only the longer one is cut.
  await expect(ler).toHaveCount(1);
  await expect(processo.getByText(/…$/)).toHaveCount(1);
  await varrer('processo: intimações');
  await ler.click();
  await expect(processo.getByText(/…$/)).toHaveCount(0);
  await expect(processo.getByRole('button', { name: 'Mostrar menos' })).toBeVisible();
  await varrer('processo: intimação inteira');
});

test("a task of the case's tasks, toggled in the sheet, reloads the tab", async ({
  page,
  varrer,
}) => {
  const processo = await abrirProcesso(page);
  await aba(page, 'Tarefas');
  const tarefa = processo.getByRole('button', { name: /Prazo: embargos de declaração/ });
  await expect(tarefa).toContainText('Atrasada');
  await varrer('processo: tarefas');
  await tarefa.click();
  const folha = page.getByTestId('detalhe-tarefa');
  await expect(folha.getByText('Prazo: embargos de declaração')).toBeVisible();
  await varrer('processo: tarefa aberta');
  await page.getByRole('button', { name: 'Marcar como concluída' }).click();
  await expect(page.getByRole('button', { name: 'Reabrir tarefa' })).toBeVisible();
  const recarga = page.waitForResponse((r) => r.url().endsWith(DETALHES));
  await page.keyboard.press('Escape');
  await recarga;
  // Done now: no longer overdue.
  await expect(tarefa).not.toContainText('Atrasada');
  await varrer('processo: tarefa concluída');
});
