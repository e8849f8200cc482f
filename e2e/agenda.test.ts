import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const LISTA = '/gestao/agenda/lista';
const DIA_MS = 24 * 60 * 60 * 1000;

/** The agenda's own loads: one Sunday-to-Saturday week each (the reminders ask for other ranges). */
async function semanasPedidas(): Promise<string[]> {
  return (await servidor.recebidos())
    .filter((r) => r.rota === LISTA)
    .map((r) => ({ de: String(r.consulta.de), ate: String(r.consulta.ate) }))
    .filter(({ de, ate }) => {
      const inicio = Date.parse(`${de}T00:00:00Z`);
      return (
        new Date(inicio).getUTCDay() === 0 && Date.parse(`${ate}T00:00:00Z`) - inicio === 6 * DIA_MS
      );
    })
    .map(({ de }) => de);
}

const NOMES_DOS_DIAS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];

/** Today's weekday in the office and in the browser (UTC−03:00), Sunday 0. */
function diaDaSemanaNoEscritorio(): number {
  return new Date(Date.now() - 3 * 60 * 60 * 1000).getUTCDay();
}

const cartao = (page: Page, id: number) => page.getByTestId(`tarefa-${id}`);

async function abrirAgenda(page: Page) {
  await parearPorLink(page, 'carla@vintra.dev');
  // Today's items of the seeded agenda.
  await expect(cartao(page, 113)).toBeVisible();
  await expect(cartao(page, 101)).toContainText('Audiência de conciliação');
}

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('weeks back and forth: one request per week, none for another day of it', async ({
  page,
  varrer,
}) => {
  await abrirAgenda(page);
  await expect(page.getByRole('button', { name: 'Hoje' })).toHaveCount(0);
  await varrer('agenda de hoje');
  await expect.poll(semanasPedidas).toHaveLength(1);
  const [estaSemana] = await semanasPedidas();

  await page.getByRole('button', { name: 'Próxima semana' }).click();
  // The same weekday a week later holds a seeded deadline.
  await expect(cartao(page, 116)).toContainText('Prazo: memoriais');
  await expect(cartao(page, 116)).toContainText('João Pereira');
  await expect(page.getByRole('button', { name: 'Hoje' })).toBeVisible();
  await varrer('agenda da próxima semana');
  await expect.poll(semanasPedidas).toHaveLength(2);

  // Every other day of that week, without asking the server again.
  const dias = page.getByTestId('aba-agenda').getByRole('button', { name: /, \d+ de / });
  await expect(dias).toHaveCount(7);
  for (let i = 0; i < 7; i++) await dias.nth(i).click();
  await expect(page.getByRole('heading', { name: /^sábado, \d+ de / })).toBeVisible();
  expect(await semanasPedidas()).toHaveLength(2);

  await page.getByRole('button', { name: 'Hoje' }).click();
  await expect(cartao(page, 113)).toBeVisible();
  await page.getByRole('button', { name: 'Semana anterior' }).click();
  await expect(page.getByRole('button', { name: 'Hoje' })).toBeVisible();
  await varrer('agenda da semana anterior');
  const pedidas = await semanasPedidas();
  expect(pedidas).toHaveLength(4);
  expect(pedidas[2]).toBe(estaSemana);
  expect(new Set(pedidas).size).toBe(3);
});

test('marking a task done changes it on the server and survives a reload', async ({
  page,
  varrer,
}) => {
  await abrirAgenda(page);
  const retorno = cartao(page, 113);
  await retorno.getByRole('button', { name: 'Marcar como concluída' }).click();
  await expect(retorno.getByRole('button', { name: 'Reabrir' })).toBeVisible();
  await varrer('agenda com tarefa concluída');
  expect(
    (await servidor.recebidos()).filter(
      (r) => r.metodo === 'POST' && r.rota === '/gestao/agenda/concluir/113',
    ),
  ).toHaveLength(1);

  await page.reload();
  await expect(cartao(page, 113).getByRole('button', { name: 'Reabrir' })).toBeVisible();
  await cartao(page, 113).getByRole('button', { name: 'Reabrir' }).click();
  await expect(
    cartao(page, 113).getByRole('button', { name: 'Marcar como concluída' }),
  ).toBeVisible();
  await page.reload();
  await expect(
    cartao(page, 113).getByRole('button', { name: 'Marcar como concluída' }),
  ).toBeVisible();
});

test('a slow answer for the week left behind never paints the week shown', async ({
  page,
  varrer,
}) => {
  await abrirAgenda(page);
  await expect.poll(semanasPedidas).toHaveLength(1);
  await servidor.falha(LISTA, 'lento', 1, 3000);
  const lenta = page.waitForResponse((r) => r.url().includes(LISTA));

  await page.getByRole('button', { name: 'Semana anterior' }).click();
  await expect(page.getByRole('button', { name: 'Hoje' })).toBeVisible();
  // Back to this week before the previous one has answered: it is still loaded.
  await page.getByRole('button', { name: 'Próxima semana' }).click();
  await expect(cartao(page, 113)).toBeVisible();
  expect((await lenta).status()).toBe(200);

  // A round of redraws after the late answer, within this week: another day, then today.
  const outro = (diaDaSemanaNoEscritorio() + 1) % 7;
  const dias = page.getByTestId('aba-agenda').getByRole('button', { name: /, \d+ de / });
  await dias.nth(outro).click();
  await expect(
    page.getByRole('heading', { name: new RegExp(`^${NOMES_DOS_DIAS[outro]}, `) }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Hoje' }).click();
  await expect(cartao(page, 113)).toBeVisible();
  await expect(cartao(page, 101)).toBeVisible();
  await varrer('agenda depois da resposta atrasada');
  expect(await semanasPedidas()).toHaveLength(2);
});
