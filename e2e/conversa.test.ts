import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

interface MensagemJson {
  id: number;
  conteudo: string;
  direcao: string;
  tipo: string;
  status: string;
  wa_message_id: string;
}

const MARIA = 301;

/** Opens the conversation a notification of the panel points to, and waits for its first answer. */
async function abrirPelaNotificacao(page: Page, item: string, caminho: string) {
  await page.getByRole('button', { name: 'Notificações' }).click();
  const primeira = page.waitForResponse((r) => r.url().includes(`${caminho}?desde=0`));
  await page.getByRole('button', { name: item }).click();
  const { mensagens } = (await (await primeira).json()) as { mensagens: MensagemJson[] };
  await expect(page.getByTestId('timeline')).toBeVisible();
  return mensagens;
}

const abrirMaria = (page: Page) =>
  abrirPelaNotificacao(page, 'Nova mensagem Maria da Silva', `/sac/api/mensagens/${MARIA}`);

const balao = (page: Page, texto: string) => page.getByTestId('balao').filter({ hasText: texto });

/** Scrolls the timeline to a fraction of its height (0 is the top), as a reader going back. */
async function rolarPara(page: Page, fracao: number) {
  await page.getByTestId('timeline').evaluate((lista, parte) => {
    const rolavel = [lista, ...lista.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    rolavel?.scrollTo({ top: (rolavel.scrollHeight - rolavel.clientHeight) * parte });
  }, fracao);
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'ana@vintra.dev');
});

test('the header and a timeline holding every kind of message', async ({ page, varrer }) => {
  await abrirMaria(page);
  const conversa = page.getByTestId('conversa');
  await expect(conversa.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  await expect(conversa.getByText('+55 (19) 98765-4321')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buscar na conversa' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Transferir' })).toBeVisible();
  await varrer('conversa: fim da linha do tempo');
  await rolarPara(page, 0.5);
  await varrer('conversa: meio da linha do tempo');
  await rolarPara(page, 0);
  await expect(page.getByText('Conversa iniciada pelo WhatsApp')).toBeVisible();
  await varrer('conversa: início da linha do tempo');
  await expect(
    page.getByRole('button', { name: 'Abrir no mapa: Metalúrgica Horizonte Ltda.' }),
  ).toBeAttached();
});

test('a client message follows at the bottom; scrolled up it raises the button', async ({
  page,
}) => {
  await abrirMaria(page);
  await servidor.mensagem(MARIA, 'Doutora, chegou a intimação?');
  await expect(balao(page, 'Doutora, chegou a intimação?')).toBeInViewport();

  await rolarPara(page, 0);
  await servidor.mensagem(MARIA, 'Preciso levar testemunha?');
  const novas = page.getByRole('button', { name: 'Novas mensagens' });
  await expect(novas).toBeVisible();
  await expect(balao(page, 'Preciso levar testemunha?')).not.toBeInViewport();
  await novas.click();
  await expect(balao(page, 'Preciso levar testemunha?')).toBeInViewport();
  await expect(novas).toBeHidden();
});

test('a tick turns blue, a reaction and a deletion appear', async ({ page }) => {
  const mensagens = await abrirMaria(page);
  const recentes = [...mensagens].reverse();
  const enviada = recentes.find((m) => m.direcao === 'saida' && m.status === 'enviado')!;
  const [doCliente, outra] = recentes.filter((m) => m.direcao !== 'saida' && m.tipo === '');
  if (!doCliente || !outra) throw new Error('faltam mensagens do cliente');
  await expect(balao(page, enviada.conteudo).getByLabel('Enviada')).toBeVisible();

  await servidor.status(enviada.id, 'lido');
  await servidor.reacao(doCliente.id, '❤️');
  await expect(balao(page, enviada.conteudo).getByLabel('Lida')).toBeVisible();
  await expect(balao(page, doCliente.conteudo).getByLabel('Reação: ❤️')).toBeVisible();

  const apagadas = await page.getByText('Mensagem apagada').count();
  await servidor.apagar(outra.id);
  await expect(page.getByText('Mensagem apagada')).toHaveCount(apagadas + 1);
  await expect(balao(page, outra.conteudo)).toHaveCount(0);
});

test('a picture opens full screen and a voice message plays', async ({ page, varrer }) => {
  await abrirMaria(page);
  await page
    .getByRole('button', { name: /abrir em tela cheia$/ })
    .last()
    .click();
  await expect(page.getByTestId('foto-cheia-imagem')).toBeVisible();
  await varrer('foto em tela cheia');
  await page.getByTestId('foto-cheia').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('foto-cheia')).toHaveCount(0);

  // The newest voice message, at the bottom of the timeline; only the one playing shows a position.
  await page.getByRole('button', { name: 'Tocar áudio' }).last().click();
  await expect(page.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
  await expect(page.getByText(/^\d+:(0[1-9]|[1-5]\d) \/ \d+:\d\d$/)).toBeVisible();
});

test('a location card opens the place on the map in another tab', async ({ page, context }) => {
  // The map's own site is out of reach here: it answers from the test.
  await context.route('https://maps.google.com/**', (rota) =>
    rota.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }),
  );
  await abrirMaria(page);
  await rolarPara(page, 0);
  const cartao = page.getByRole('button', { name: 'Abrir no mapa: Metalúrgica Horizonte Ltda.' });
  await cartao.scrollIntoViewIfNeeded();
  const mapa = context.waitForEvent('page');
  await cartao.click();
  const aba = await mapa;
  await aba.waitForLoadState();
  expect(aba.url()).toMatch(/^https:\/\/maps\.google\.com\/\?q=-?\d/);
  await aba.close();
  await expect(cartao).toBeVisible();
});

test('a PDF on the media origin opens in the viewer, without the token', async ({
  page,
  varrer,
}) => {
  await abrirPelaNotificacao(page, 'Transferência João Pereira', '/sac/api/mensagens/302');
  await page.getByText('Sentença – processo 0012345-67.pdf').click();
  const visualizador = page.getByTestId('visualizador-pdf');
  await expect(visualizador.getByText(/^Página 1 de \d+$/)).toBeVisible();
  await varrer('visualizador de PDF');

  const pedidos = await servidor.midia();
  const naSegunda = pedidos.filter((p) => p.origem === 'segunda');
  expect(naSegunda.some((p) => p.caminho.endsWith('.pdf'))).toBe(true);
  expect(naSegunda.filter((p) => p.autorizacao)).toEqual([]);
});

test("an internal chat's header", async ({ page, varrer }) => {
  await abrirPelaNotificacao(page, 'Chat interno Bruno', '/sac/api/interno/mensagens/2');
  await expect(page.getByText('Chat interno da equipe')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buscar na conversa' })).toBeVisible();
  await varrer('chat interno');
});

for (const [caso, falha] of [
  ['the server fails a poll', 'erro500'],
  ['a poll answer cannot be read', 'html'],
] as const) {
  test(`the banner while ${caso}, gone at the next good poll`, async ({ page, varrer }) => {
    await abrirMaria(page);
    await servidor.falha(`/sac/api/mensagens/${MARIA}`, falha, 2);
    const faixa = page.getByText('Reconectando? As mensagens podem estar desatualizadas.');
    await expect(faixa).toBeVisible();
    await expect(balao(page, 'Oi, doutora, bom dia!')).toBeAttached();
    if (falha === 'erro500') await varrer('conversa com a faixa de reconexão');
    await expect(faixa).toBeHidden();
  });
}
