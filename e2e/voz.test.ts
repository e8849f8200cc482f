import type { Page } from '@playwright/test';

import { lancamentoCom, parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const MARIA = 301;

// Chromium's fake microphone (a steady tone), allowed without asking.
test.use({
  launchOptions: lancamentoCom(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ),
  permissions: ['microphone'],
});

/** Opens Maria's conversation from the notifications panel and waits for its timeline. */
async function abrirMaria(page: Page) {
  await page.getByRole('button', { name: 'Notificações' }).click();
  const primeira = page.waitForResponse((r) =>
    r.url().includes(`/sac/api/mensagens/${MARIA}?desde=0`),
  );
  await page.getByRole('button', { name: 'Nova mensagem Maria da Silva' }).click();
  await primeira;
  await expect(page.getByTestId('timeline')).toBeVisible();
}

const tocarAudio = (page: Page) => page.getByRole('button', { name: 'Tocar áudio' });
const AVISO = 'Áudio pendente. Se houve timeout, confira a conversa antes de reenviar.';

/** Records until the clock shows at least two seconds, then sends. */
async function gravarEEnviar(page: Page, varrer?: (nome: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Gravar áudio' }).click();
  await expect(page.getByText(/^Gravando {2}0:0[2-9]$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Descartar áudio' })).toBeVisible();
  if (varrer) await varrer('conversa: gravando áudio');
  await page.getByRole('button', { name: 'Enviar áudio' }).click();
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'ana@vintra.dev');
});

test('a recorded voice message is sent and plays in its bubble', async ({ page, varrer }) => {
  await abrirMaria(page);
  const antes = await tocarAudio(page).count();

  await gravarEEnviar(page, varrer);

  await expect(tocarAudio(page)).toHaveCount(antes + 1);
  await expect(page.getByText(/^Gravando/)).toHaveCount(0);
  await expect(page.getByText(AVISO)).toHaveCount(0);
  const [anexo, ...outros] = await servidor.anexos();
  expect(outros).toEqual([]);
  expect(anexo).toMatchObject({ kind: 'audio', tipo: 'audio', texto: '' });
  expect(anexo?.nome).toMatch(/^audio_\d{13}\.webm$/);
  expect(anexo?.bytes).toBeGreaterThan(1000);

  await tocarAudio(page).last().click();
  await expect(page.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
});

test('a failed upload stays pending across a reload, and "Tentar novamente" sends it once', async ({
  page,
  varrer,
}) => {
  await servidor.falha(`/sac/api/anexar/${MARIA}`, 'erro500');
  await abrirMaria(page);
  const antes = await tocarAudio(page).count();

  await gravarEEnviar(page);

  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(page.getByText(AVISO)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gravar áudio' })).toBeDisabled();
  await varrer('conversa: áudio pendente');
  expect(await servidor.anexos()).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();
  await abrirMaria(page);
  await expect(page.getByText(AVISO)).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();

  await expect(page.getByText(AVISO)).toHaveCount(0);
  await expect(tocarAudio(page)).toHaveCount(antes + 1);
  const anexos = await servidor.anexos();
  expect(anexos).toHaveLength(1);
  expect(anexos[0]?.bytes).toBeGreaterThan(1000);
  await expect(page.getByRole('button', { name: 'Gravar áudio' })).toBeEnabled();
});

test('discarding a pending voice message asks first', async ({ page, varrer }) => {
  await servidor.falha(`/sac/api/anexar/${MARIA}`, 'erro500');
  await abrirMaria(page);
  await gravarEEnviar(page);
  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(page.getByText(AVISO)).toBeVisible();

  const aviso = page.getByTestId('aviso-audio-pendente');
  const dialogo = page.getByTestId('modal-surface');
  await aviso.getByRole('button', { name: 'Descartar' }).click();
  await expect(dialogo.getByText('Descartar áudio não enviado?')).toBeVisible();
  await varrer('conversa: descartar áudio?');
  await dialogo.getByRole('button', { name: 'Manter' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByText(AVISO)).toBeVisible();

  await aviso.getByRole('button', { name: 'Descartar' }).click();
  await dialogo.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByText(AVISO)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gravar áudio' })).toBeEnabled();
  expect(await servidor.anexos()).toEqual([]);
});
