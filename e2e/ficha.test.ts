/*
 * Walks through a client's file in the browser: its summary, its data, its stored files, a task
 * opened from it, the opposing party's file and the ways in and out of it. Most tests enter
 * through an agenda card with one user; the last pairs another user, who can open conversations.
 * Each test starts from a reset server, so an upload or a completed task does not carry over.
 * Listeners for responses and file choosers are registered before the action that triggers them,
 * and `varrer` is called at the states reached along the way.
 */
import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

// The client file of Maria da Silva (contact 501), opened from her hearing on
// today's agenda, as a management user without client service.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Compared with the end of the URL, so the server's host and port do not matter.
 */
const MIDIAS = '/gestao/contatos/501/midias';

/**
 * Only the two fields the upload test reads from each entry of the list.
 */
interface MidiaJson {
  conteudo: string;
  midia_url: string;
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
});

async function abrirFichaPelaAgenda(page: Page) {
  await parearPorLink(page, 'carla@vintra.dev');
  // The card's first button opens the file; a card can hold others, such as the one that completes
  // its task.
  await page.getByTestId('tarefa-101').getByRole('button').first().click();
  const ficha = page.getByTestId('ficha');
  await expect(ficha.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  // Heading and label together show that the file is loaded before a test goes on to look for
  // something absent from it.
  await expect(ficha.getByText('Ficha do cliente')).toBeVisible();
  return ficha;
}

const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome }).click();

/** Holds the pointer down on `alvo` long enough for a long press. */
async function segurar(page: Page, alvo: ReturnType<Page['getByText']>) {
  // The button stays down until the "copiado." message appears, so the length of a long press is
  // not written here. Releasing earlier could turn it into a plain tap.
  await alvo.hover();
  await page.mouse.down();
  await expect(page.getByText(/ copiado\.$/)).toBeVisible();
  await page.mouse.up();
}

test('from an agenda card: the summary, the data with a field copied, a PDF of the folder', async ({
  page,
  varrer,
}) => {
  const ficha = await abrirFichaPelaAgenda(page);
  await expect(ficha.getByText('Audiência de conciliação')).toBeVisible();
  await expect(ficha.getByText('0012345-67.2024.5.15.0001')).toBeVisible();
  await expect(ficha.getByText('Sem número (extrajudicial)')).toBeVisible();
  await expect(ficha.getByText('Arquivado')).toBeVisible();
  await expect(ficha.getByText('Prefere contato à tarde, depois das 14h.')).toBeVisible();
  // Without client service there is no way to the conversation.
  await expect(page.getByRole('button', { name: 'Abrir conversa' })).toHaveCount(0);
  // The call button is there for this user, so what is missing above is the conversation button
  // alone and not the whole row of actions.
  await expect(page.getByRole('button', { name: 'Ligar' })).toBeVisible();
  await varrer('ficha: resumo');
  await ficha.getByRole('button', { name: 'Ver 3 anteriores' }).click();
  await expect(ficha.getByText('Distribuída a reclamação trabalhista.')).toBeVisible();
  await varrer('ficha: resumo com andamentos anteriores');

  await aba(page, 'Dados');
  await expect(ficha.getByText('Nome da mãe')).toBeVisible();
  // The phone is the WhatsApp number, so it is listed once.
  await expect(ficha.getByText('WhatsApp', { exact: true })).toBeVisible();
  // Counts visible matches only, since a tab that is not shown may still keep its text in the
  // document.
  await expect(ficha.getByText('Telefone', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
  await expect(
    ficha.getByText('Segure um campo para copiar. Para alterar o cadastro, use o painel web.'),
  ).toBeVisible();
  await varrer('ficha: dados');
  await segurar(page, ficha.getByText('12.345.678-9'));
  await expect(page.getByText('RG copiado.')).toBeVisible();
  // Reads the real clipboard, for which this file requests permission: the message alone would not
  // prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12.345.678-9');

  await aba(page, 'Arquivos');
  await expect(ficha.getByText('Documento assinado', { exact: false }).first()).toBeVisible();
  await expect(ficha.getByText('Foto', { exact: true })).toBeVisible();
  await varrer('ficha: arquivos');
  await ficha.getByText('Contrato de honorários').click();
  const visualizador = page.getByTestId('visualizador-pdf');
  // The total is left open; being on page 1 of some number shows that the PDF was opened and its
  // pages counted.
  await expect(visualizador.getByText(/^Página 1 de \d+$/)).toBeVisible();
  await varrer('ficha: contrato no visualizador de PDF');
  // Closes the viewer only: the file beneath must still be on its list of documents.
  await page.keyboard.press('Escape');
  await expect(ficha.getByText('Contrato de honorários')).toBeVisible();
});

test('a file picked, named and uploaded, listed and kept by the server under its own name', async ({
  page,
  varrer,
}) => {
  const ficha = await abrirFichaPelaAgenda(page);
  await aba(page, 'Arquivos');
  await expect(ficha.getByText('Contrato de honorários')).toBeVisible();

  // The browser has no document scanner.
  await ficha.getByRole('button', { name: 'Escanear documento' }).click();
  await expect(page.getByText('Não foi possível abrir o scanner.')).toBeVisible();

  // The second line makes these bytes recognisable when they are compared with the stored copy at
  // the end.
  const conteudo = Buffer.from('%PDF-1.4\n% contrato social assinado\n');
  const seletor = page.waitForEvent('filechooser');
  await ficha.getByRole('button', { name: 'Arquivo', exact: true }).click();
  await (
    await seletor
  ).setFiles({
    name: 'Contrato Social.pdf',
    mimeType: 'application/pdf',
    buffer: conteudo,
  });
  const campo = page.getByRole('textbox', { name: 'Nome do arquivo' });
  await expect(campo).toHaveValue('Contrato Social');
  await varrer('ficha: nome do arquivo');
  // Replaces the suggested name, so the list must show the typed one with the extension added:
  // "Contrato assinado.pdf".
  await campo.fill('Contrato assinado');
  // Set up before "Enviar", to catch the reload of the list that follows the upload. The method is
  // checked so that only a read of the list matches.
  const lista = page.waitForResponse(
    (r) => r.url().endsWith(MIDIAS) && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Arquivo enviado para a pasta do cliente.')).toBeVisible();
  await expect(ficha.getByText('Contrato assinado.pdf')).toBeVisible();
  await varrer('ficha: arquivo enviado');

  const { midias } = (await (await lista).json()) as { midias: MidiaJson[] };
  // Finds the entry by the name the user typed; the URL, checked next, carries a different one.
  const enviado = midias.find((m) => m.conteudo === 'Contrato assinado.pdf');
  // The stored name is 32 hexadecimal digits plus the extension. If the entry was not found, the
  // value is undefined and the test stops here, before the download.
  expect(enviado?.midia_url).toMatch(/\/envios\/[0-9a-f]{32}\.pdf$/);
  const guardado = await page.request.get(enviado?.midia_url ?? '', { ignoreHTTPSErrors: true });
  // Compares every byte, so a file cut short or altered on the way fails even with the right name.
  expect(Buffer.from(await guardado.body()).equals(conteudo)).toBe(true);
});

test("a task from the file's appointments, toggled in the sheet, reloads the summary", async ({
  page,
  varrer,
}) => {
  const ficha = await abrirFichaPelaAgenda(page);
  // A pattern, because the button's name may hold more than the title, such as a date.
  const compromisso = ficha.getByRole('button', { name: /Audiência de instrução/ });
  await expect(compromisso).toBeVisible();
  await compromisso.click();
  const folha = page.getByTestId('detalhe-tarefa');
  await expect(folha.getByText('Audiência de instrução')).toBeVisible();
  await varrer('ficha: tarefa aberta do compromisso');
  await page.getByRole('button', { name: 'Marcar como concluída' }).click();
  // The label turns to "Reabrir tarefa" once the task is done. Waiting for it keeps the sheet from
  // being closed with the change still under way.
  await expect(page.getByRole('button', { name: 'Reabrir tarefa' })).toBeVisible();
  // Registered before Escape, so a quick reload of the summary is not missed.
  const recarga = page.waitForResponse((r) => r.url().endsWith('/gestao/ficha360/501/resumo'));
  await page.keyboard.press('Escape');
  await recarga;
  // A done appointment is no longer among the open ones.
  await expect(ficha.getByRole('button', { name: /Audiência de instrução/ })).toHaveCount(0);
  // The rest of the summary is still shown, so the appointment is gone because it is done and not
  // because the page is empty.
  await expect(ficha.getByText('Audiência de conciliação')).toBeVisible();
});

test('the opposing party of a case opens its own file, whose case leads back to the client', async ({
  page,
  varrer,
}) => {
  const ficha = await abrirFichaPelaAgenda(page);
  await ficha.getByRole('link', { name: 'x Transportadora Rápida Ltda' }).click();
  // The new file opens on top of the client's, so two may be in the document at once; `last()`
  // takes the newer.
  const outra = page.getByTestId('ficha').last();
  await expect(outra.getByRole('heading', { name: 'Transportadora Rápida Ltda' })).toBeVisible();
  await expect(outra.getByText('Parte contrária', { exact: true })).toBeVisible();
  // The same case seen from the other side: here the client is the one named after the "x".
  await expect(outra.getByRole('link', { name: 'x Maria da Silva' })).toBeVisible();
  await varrer('ficha da parte contrária');
  // Closes only the upper file and returns to the client's.
  await page.keyboard.press('Escape');
  await expect(
    page.getByTestId('ficha').getByRole('heading', { name: 'Maria da Silva' }),
  ).toBeVisible();
});

test('from a conversation: the file by "Ficha do cliente" and by the title, "Abrir conversa" going back to it', async ({
  page,
  varrer,
}) => {
  // This user has client service, so unlike in the agenda tests the file offers "Abrir conversa".
  await parearPorLink(page, 'ana@vintra.dev');
  await page.getByRole('button', { name: 'Notificações' }).click();
  await page.getByRole('button', { name: 'Nova mensagem Maria da Silva' }).click();
  const conversa = page.getByTestId('conversa');
  await expect(conversa.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  await varrer('conversa com a ficha do cliente');

  await page.getByRole('button', { name: 'Ficha do cliente' }).click();
  const ficha = page.getByTestId('ficha');
  await expect(ficha.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  await expect(ficha.getByText('Audiência de conciliação')).toBeVisible();
  await varrer('ficha aberta da conversa');
  await page.getByRole('button', { name: 'Abrir conversa' }).click();
  await expect(ficha).toHaveCount(0);
  // Exactly one conversation: the button goes back to the one already open and does not put a
  // second on top of it.
  await expect(page.getByTestId('conversa')).toHaveCount(1);
  await expect(conversa.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();

  // The title opens the same file.
  await conversa
    .getByRole('button', { name: /Maria da Silva/ })
    .first()
    .click();
  // The earlier file was confirmed closed, so this one can only come from the tap on the title.
  await expect(page.getByTestId('ficha').getByText('Ficha do cliente')).toBeVisible();
});
