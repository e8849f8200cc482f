import type { Page } from '@playwright/test';

import { acima, lancamentoCom } from './app';
import { expect, queixasDoConsole, test } from './fixture';
import { servidor } from './servidor';

// A typed office address is always reached over https on the default port, so
// the office's name is mapped to the development server, and the app itself is
// opened at that name: the typed "demo" becomes the page's own origin.
const ESCRITORIO = 'demo.vintra.app';
const porta = new URL(process.env.VINTRA_SERVIDOR ?? 'https://localhost:443').port || '443';

test.use({
  launchOptions: lancamentoCom(`--host-resolver-rules=MAP ${ESCRITORIO} 127.0.0.1:${porta}`),
});

const ERRO_ESCRITORIO = 'Digite o endereço que aparece no painel.';
const ERRO_CODIGO = 'O código tem 8 letras e números.';

async function abrirFormulario(page: Page) {
  await page.goto(`https://${ESCRITORIO}/`);
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await expect(page.getByText('Digitar código', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Escritório')).toBeFocused();
}

async function conectar(page: Page) {
  await page.getByRole('button', { name: 'Conectar', exact: true }).click();
}

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('errors first, both at once; then the typed code pairs', async ({ page, varrer }) => {
  // The sheet's fields complain of nothing while they open, take and lose the focus.
  const queixas = queixasDoConsole(page);
  const { digitado } = await servidor.codigo('bruno@vintra.dev');
  await page.goto(`https://${ESCRITORIO}/`);
  await expect(page.getByRole('button', { name: 'Digitar código' })).toBeVisible();
  await varrer('tela de conexão');
  await abrirFormulario(page);

  await conectar(page);
  await expect(page.getByText(ERRO_ESCRITORIO)).toBeVisible();
  await expect(page.getByText(ERRO_CODIGO)).toBeVisible();
  await varrer('folha do código digitado, com erros');

  await page.getByLabel('Escritório').fill('demo');
  await page.getByLabel('Código').fill('abcd');
  await conectar(page);
  await expect(page.getByText(ERRO_ESCRITORIO)).toBeHidden();
  await expect(page.getByText(ERRO_CODIGO)).toBeVisible();

  // Typed in lower case with the hyphen; the field shows capitals; Enter sends.
  const codigo = page.getByLabel('Código');
  await codigo.fill(`${digitado.slice(0, 4)}-${digitado.slice(4)}`.toLowerCase());
  await expect(codigo).toHaveValue(`${digitado.slice(0, 4)}-${digitado.slice(4)}`);
  await codigo.press('Enter');

  await expect(page.getByTestId('inicio')).toBeVisible();
  const pareamentos = (await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear');
  expect(pareamentos.map((r) => (r.corpo as { codigo?: string }).codigo)).toEqual([digitado]);
  expect(queixas).toEqual([]);
});

test('a code already used shows the server sentence and leaves the screen usable', async ({
  page,
}) => {
  const { codigo, digitado } = await servidor.codigo('ana@vintra.dev');
  // Another phone took this generation first, by its link code.
  const outro = await fetch(`${servidor.url()}/api/app/parear`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codigo, nome: 'Outro celular', plataforma: 'android' }),
  });
  expect(outro.status).toBe(200);

  await abrirFormulario(page);
  await page.getByLabel('Escritório').fill(ESCRITORIO);
  await page.getByLabel('Código').fill(digitado);
  await conectar(page);

  const aviso = page
    .getByTestId('aviso')
    .filter({ hasText: 'Este código já foi usado. Gere um novo no painel.' });
  await expect(aviso).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ler QR Code' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Digitar código' })).toBeEnabled();

  // Opened again at once, the sheet pushes the message up, clear of "Conectar".
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await expect
    .poll(() => acima(aviso, page.getByRole('button', { name: 'Conectar', exact: true })))
    .toBe(true);
});
