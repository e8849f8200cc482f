import type { Page } from '@playwright/test';

import { acima, parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const MARIA = 301;
const RESPOSTA = 'Escreva sua resposta…';
const NOTA = 'Escreva a nota interna…';

/** A 1×1 PNG, enough for the picker to scale and send. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const linha = (page: Page, nome: string) =>
  page.getByRole('button', { name: new RegExp(`^${nome},`) });

const campo = (page: Page, dica = RESPOSTA) =>
  page.getByTestId('compositor').getByRole('textbox', { name: dica });

const balao = (page: Page, texto: string) => page.getByTestId('balao').filter({ hasText: texto });

/** Opens Maria's conversation from "Minhas" and waits until its draft has been read. */
async function abrirMaria(page: Page, dica = RESPOSTA) {
  await page.getByRole('tab', { name: /Conversas/ }).click();
  await linha(page, 'Maria da Silva').click();
  await expect(page.getByTestId('timeline')).toBeVisible();
  await expect(campo(page, dica)).toBeEditable();
}

async function abrirMenu(page: Page) {
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.getByTestId('menu-mais')).toBeVisible();
}

/** The text fields of a multipart body, by name. */
function camposDoFormulario(corpo: string): Record<string, string> {
  const campos: Record<string, string> = {};
  for (const parte of corpo.split(/--[-\w]+\r\n/)) {
    const cabecalho = /^Content-Disposition: form-data; name="([^"]+)"(; filename=)?/.exec(parte);
    const nome = cabecalho?.[1];
    if (nome !== undefined && cabecalho?.[2] === undefined)
      campos[nome] = parte.split('\r\n\r\n')[1]?.replace(/\r\n$/, '') ?? '';
  }
  return campos;
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'ana@vintra.dev');
});

test('a draft and note mode survive a reload', async ({ page, varrer }) => {
  await abrirMaria(page);
  await expect(page.getByRole('button', { name: 'Gravar áudio' })).toBeVisible();
  await varrer('compositor: vazio');
  await campo(page).fill('Bom dia, Maria! Já vi os documentos');
  await expect(page.getByRole('button', { name: 'Enviar', exact: true })).toBeEnabled();
  await varrer('compositor: com texto');
  // The draft is written a moment after typing pauses.
  await page.waitForTimeout(800);
  await page.reload();
  await abrirMaria(page);
  await expect(campo(page)).toHaveValue('Bom dia, Maria! Já vi os documentos');

  await abrirMenu(page);
  await varrer('menu mais');
  await page.getByRole('button', { name: 'Nota interna' }).click();
  await expect(page.getByText('Nota interna: só a equipe vê, não vai pro cliente.')).toBeVisible();
  await varrer('compositor: nota interna');
  await page.reload();
  await abrirMaria(page, NOTA);
  await expect(page.getByTestId('faixa-nota')).toBeVisible();
  await expect(campo(page, NOTA)).toHaveValue('Bom dia, Maria! Já vi os documentos');
  await abrirMenu(page);
  await expect(page.getByRole('button', { name: 'Voltar ao cliente' })).toBeVisible();
});

test('a reply, then a note, show in the timeline; an unconfirmed send warns', async ({
  page,
  varrer,
}) => {
  await abrirMaria(page);
  await campo(page).fill('  Recebido, obrigada!  ');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(balao(page, 'Recebido, obrigada!')).toBeVisible();
  await expect(campo(page)).toHaveValue('');
  const envio = (await servidor.recebidos()).find((r) => r.rota === `/sac/api/enviar/${MARIA}`);
  expect(envio?.corpo).toEqual({ texto: 'Recebido, obrigada!' });

  await servidor.gateway(false);
  await campo(page).fill('Pode mandar a foto');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(
    page.getByText('A mensagem foi salva, mas o WhatsApp não confirmou o envio.'),
  ).toBeVisible();
  await expect(balao(page, 'Pode mandar a foto')).toBeVisible();
  await varrer('compositor: aviso de envio não confirmado');

  await abrirMenu(page);
  await page.getByRole('button', { name: 'Nota interna' }).click();
  await campo(page, NOTA).fill('Cliente prefere contato à tarde');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(balao(page, 'Cliente prefere contato à tarde')).toBeVisible();
  // Sending a note leaves note mode.
  await expect(campo(page)).toHaveValue('');
  await expect(page.getByTestId('faixa-nota')).toHaveCount(0);
});

test('while a send runs the composer is busy; a failed send keeps the text', async ({
  page,
  varrer,
}) => {
  // The held send waits for the app's 20-second time-out.
  test.slow();
  await abrirMaria(page);
  await servidor.falha(`/sac/api/enviar/${MARIA}`, 'lento');
  await campo(page).fill('Um momento');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByTestId('botao-circular')).toHaveAttribute('aria-busy', 'true');
  await expect(campo(page)).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Mais opções' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Transferir' })).toBeDisabled();
  await varrer('compositor: enviando');
  // The server holds the answer past the app's 20 s: the send may have been stored, the app
  // finds nothing of it in the conversation yet, and the text stays.
  await expect(
    page.getByText(
      'Não foi possível confirmar o envio. Confira a conversa antes de enviar de novo.',
    ),
  ).toBeVisible({ timeout: 30_000 });
  await expect(campo(page)).toHaveValue('Um momento');
  await expect(campo(page)).toBeEditable();

  await servidor.falha(`/sac/api/enviar/${MARIA}`, 'erro500');
  await campo(page).fill('Vou verificar');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(campo(page)).toHaveValue('Vou verificar');
});

test('a quick reply replaces the text', async ({ page, varrer }) => {
  await abrirMaria(page);
  await campo(page).fill('Texto pela metade');
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Respostas rápidas' }).click();
  const painel = page.getByTestId('painel-rapidas');
  await expect(painel.getByRole('button', { name: 'Documentos INSS' })).toBeVisible();
  await varrer('respostas rápidas');
  await painel.getByRole('textbox', { name: 'Buscar resposta rápida' }).fill('/BAN');
  await expect(painel.getByRole('button', { name: 'Documentos INSS' })).toHaveCount(0);
  await painel.getByRole('button', { name: '/banco' }).click();
  await expect(campo(page)).toHaveValue(
    'Dados bancários para depósito: financeiro@souzalima.example.com',
  );
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Respostas rápidas' }).click();
  await page.getByRole('textbox', { name: 'Buscar resposta rápida' }).fill('nada disso');
  await expect(
    page.getByText('Nenhuma resposta rápida encontrada. Elas são criadas no painel.'),
  ).toBeVisible();
  await varrer('respostas rápidas: nenhuma encontrada');
});

test('a transfer to a department keeps the screen open', async ({ page, varrer }) => {
  await abrirMaria(page);
  await page.getByRole('button', { name: 'Transferir' }).click();
  const folha = page.getByTestId('folha-transferencia');
  await expect(folha.getByRole('button', { name: 'Ana Paula Souza (você)' })).toBeVisible();
  await expect(folha.getByText('PARA A FILA DE UM DEPARTAMENTO')).toBeVisible();
  await varrer('transferência');
  await folha.getByRole('button', { name: 'Previdenciário' }).click();
  await expect(page.getByText('Conversa transferida para Previdenciário.')).toBeVisible();
  expect(await servidor.conversa(MARIA)).toMatchObject({
    estado: 'fila',
    atendente_id: null,
    departamento: 'Previdenciário',
  });
  await expect(page.getByTestId('conversa')).toBeVisible();
  const transferencia = (await servidor.recebidos()).find(
    (r) => r.rota === `/sac/api/transferir/${MARIA}`,
  );
  expect(transferencia?.corpo).toEqual({ departamento_id: '2' });
});

test('closing asks first, then returns to the list without the conversation', async ({
  page,
  varrer,
}) => {
  await abrirMaria(page);
  await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
  await expect(page.getByText('Encerrar atendimento?')).toBeVisible();
  await varrer('encerrar: pergunta');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Encerrar atendimento?')).toHaveCount(0);
  await expect(page.getByTestId('conversa')).toBeVisible();

  await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
  await page.getByRole('button', { name: 'Encerrar', exact: true }).click();
  await expect(page.getByTestId('conversa')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Minhas/ })).toBeChecked();
  await expect(linha(page, 'Maria da Silva')).toHaveCount(0);
  expect(await servidor.conversa(MARIA)).toMatchObject({ estado: 'encerrada' });
});

test('a picture with a caption and a document go through the file chooser', async ({ page }) => {
  await abrirMaria(page);
  await campo(page).fill('Segue a foto');
  await abrirMenu(page);
  let escolha = page.waitForEvent('filechooser');
  let pedido = page.waitForRequest((r) => r.url().includes(`/sac/api/anexar/${MARIA}`));
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await escolha).setFiles({ name: 'carta.png', mimeType: 'image/png', buffer: PNG });
  let corpo = (await pedido).postDataBuffer()?.toString('latin1') ?? '';
  expect(corpo).toMatch(/name="arquivo"; filename="carta\.jpg"/);
  expect(camposDoFormulario(corpo)).toEqual({ texto: 'Segue a foto' });
  // Delivered: the caption went with the picture and left the composer. An
  // older message of the conversation begins with the same words.
  await expect(
    page.getByTestId('balao').filter({ has: page.getByText('Segue a foto', { exact: true }) }),
  ).toBeVisible();
  await expect(campo(page)).toHaveValue('');

  await abrirMenu(page);
  escolha = page.waitForEvent('filechooser');
  pedido = page.waitForRequest((r) => r.url().includes(`/sac/api/anexar/${MARIA}`));
  await page.getByRole('button', { name: 'Documento' }).click();
  await (
    await escolha
  ).setFiles({
    name: 'procuração.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  corpo = (await pedido).postDataBuffer()?.toString('utf8') ?? '';
  expect(corpo).toContain('filename="procuração.pdf"');
  expect(corpo).toContain('Content-Type: application/octet-stream\r\n\r\n%PDF-1.4');
  expect(camposDoFormulario(corpo)).toEqual({});
  await expect(balao(page, 'procuração.pdf')).toBeVisible();
});

test('while a file or a photo uploads, a row above the composer shows it going', async ({
  page,
  varrer,
}) => {
  await abrirMaria(page);
  // The server holds each answer a while, long enough to look at the row.
  await servidor.falha(`/sac/api/anexar/${MARIA}`, 'lento', 2, 12_000);
  const linhaEnvio = page.getByTestId('envio-arquivo');

  await abrirMenu(page);
  let escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documento' }).click();
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(1_500_000, 0x20)]);
  await (await escolha).setFiles({ name: 'laudo.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(linhaEnvio).toBeVisible();
  await expect(linhaEnvio.getByText('laudo.pdf')).toBeVisible();
  await expect(linhaEnvio.getByText(/^Enviando…/)).toBeVisible();
  await expect(linhaEnvio.getByRole('progressbar', { name: 'Enviando laudo.pdf' })).toBeVisible();
  await varrer('compositor: enviando documento');
  await expect(linhaEnvio).toHaveCount(0, { timeout: 30_000 });
  await expect(balao(page, 'laudo.pdf')).toBeVisible();

  await abrirMenu(page);
  escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await escolha).setFiles({ name: 'carta.png', mimeType: 'image/png', buffer: PNG });
  await expect(linhaEnvio.getByText('Foto', { exact: true })).toBeVisible();
  await expect(linhaEnvio.getByTestId('miniatura-envio')).toBeVisible();
  await expect(linhaEnvio.getByRole('progressbar', { name: 'Enviando foto' })).toBeVisible();
  await expect(linhaEnvio).toHaveCount(0, { timeout: 30_000 });
});

test('a transient message floats above the composer, clear of its button', async ({ page }) => {
  await abrirMaria(page);
  await servidor.falha(`/sac/api/enviar/${MARIA}`, 'erro500');
  await campo(page).fill('Bom dia');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  const aviso = page.getByTestId('aviso').filter({ hasText: 'Erro 500 no servidor.' });
  await expect(aviso).toBeVisible();
  await expect.poll(() => acima(aviso, page.getByTestId('botao-circular'))).toBe(true);
});

test('a failed upload keeps the caption for another try', async ({ page }) => {
  await abrirMaria(page);
  await servidor.falha(`/sac/api/anexar/${MARIA}`, 'erro500');
  await campo(page).fill('Segue a foto');
  await abrirMenu(page);
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await escolha).setFiles({ name: 'carta.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
  await expect(campo(page)).toHaveValue('Segue a foto');
});

test('in an internal chat the text goes to the colleague and the menu offers only files', async ({
  page,
  varrer,
}) => {
  await page.getByRole('tab', { name: /Conversas/ }).click();
  await page.getByRole('radio', { name: /^Interno/ }).click();
  await linha(page, 'Bruno').click();
  const dica = 'Mensagem para a equipe';
  await expect(campo(page, dica)).toBeEditable();
  await campo(page, dica).fill('Bruno, cobre a audiência das 14h?');
  await varrer('compositor: chat interno');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(balao(page, 'Bruno, cobre a audiência das 14h?')).toBeVisible();
  await expect(campo(page, dica)).toHaveValue('');
  const rotas = (await servidor.recebidos()).map((r) => r.rota);
  expect(rotas).toContain('/sac/api/interno/enviar/2');

  await abrirMenu(page);
  const menu = page.getByTestId('menu-mais');
  await expect(menu.getByRole('button')).toHaveCount(3);
  const nomes = await menu
    .getByRole('button')
    .evaluateAll((botoes) => botoes.map((b) => b.getAttribute('aria-label')));
  expect(nomes).toEqual(['Galeria', 'Câmera', 'Documento']);
});

test('in note mode a picture goes to the client alone and the note stays', async ({ page }) => {
  await abrirMaria(page);
  await abrirMenu(page);
  await page.getByRole('button', { name: 'Nota interna' }).click();
  await campo(page, NOTA).fill('Só a equipe vê isto');
  await abrirMenu(page);
  const escolha = page.waitForEvent('filechooser');
  const pedido = page.waitForRequest((r) => r.url().includes(`/sac/api/anexar/${MARIA}`));
  await page.getByRole('button', { name: 'Câmera' }).click();
  await (await escolha).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  const corpo = (await pedido).postDataBuffer()?.toString('latin1') ?? '';
  expect(camposDoFormulario(corpo)).toEqual({});
  await expect(page.getByTestId('botao-circular')).not.toHaveAttribute('aria-busy', 'true');
  await expect(campo(page, NOTA)).toHaveValue('Só a equipe vê isto');
  await expect(page.getByTestId('faixa-nota')).toBeVisible();
});

test.describe('a send that ends after its screen closed', () => {
  const ENVIAR = `/sac/api/enviar/${MARIA}`;

  /** Sends `texto` with the server's answer held a moment, and leaves the conversation. */
  async function enviarESair(page: Page, texto: string) {
    await abrirMaria(page);
    await servidor.falha(ENVIAR, 'lento', 1, 2_000);
    await campo(page).fill(texto);
    const resposta = page.waitForResponse((r) => new URL(r.url()).pathname === ENVIAR);
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    return { resposta };
  }

  /** Opens Maria's conversation again from the list the screen went back to. */
  async function reabrirMaria(page: Page) {
    await linha(page, 'Maria da Silva').click();
    await expect(campo(page)).toBeEditable();
  }

  test('the sent text is not offered again', async ({ page }) => {
    const { resposta } = await enviarESair(page, 'Já recebi os documentos');
    await (await resposta).finished();
    await reabrirMaria(page);
    await expect(balao(page, 'Já recebi os documentos')).toHaveCount(1);
    await expect(campo(page)).toHaveValue('');
    // Nor after the app starts again.
    await page.reload();
    await abrirMaria(page);
    await expect(campo(page)).toHaveValue('');
  });

  test('a screen opened again before the answer lets go of the sent text', async ({ page }) => {
    const { resposta } = await enviarESair(page, 'Pode vir amanhã');
    await reabrirMaria(page);
    await (await resposta).finished();
    await expect(balao(page, 'Pode vir amanhã')).toHaveCount(1);
    await expect(campo(page)).toHaveValue('');
    await page.reload();
    await abrirMaria(page);
    await expect(campo(page)).toHaveValue('');
  });
});

test('two tabs: the tab left last does not write its older text over the newer one', async ({
  page,
  context,
}) => {
  await abrirMaria(page);
  await campo(page).fill('Texto da primeira aba');
  // The draft is written a moment after typing pauses.
  await page.waitForTimeout(800);

  const outra = await context.newPage();
  await outra.goto(servidor.url());
  await abrirMaria(outra);
  await expect(campo(outra)).toHaveValue('Texto da primeira aba');
  await campo(outra).fill('Texto da segunda aba');
  await outra.waitForTimeout(800);

  // The first tab leaves, saving its draft as it goes: older, so dropped.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await linha(page, 'Maria da Silva').click();
  await expect(campo(page)).toHaveValue('Texto da segunda aba');
  await outra.reload();
  await abrirMaria(outra);
  await expect(campo(outra)).toHaveValue('Texto da segunda aba');
});
