import type { Page } from '@playwright/test';

import { CONECTAR, parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

const SEM_CONEXAO = 'Sem conexão. Mostrando o que estava no celular.';
const RECONECTANDO = 'Reconectando? A lista pode estar desatualizada.';
const ANA_BEATRIZ = 304;

/** Where the web build keeps the phone's copy. */
const BANCO_DA_COPIA = 'vintra_copia';

const filtro = (page: Page, nome: string) =>
  page.getByRole('radio', { name: new RegExp(`^${nome}`) });

/** A row of the list, by the name it starts with. */
const linha = (page: Page, nome: string) =>
  page.getByRole('button', { name: new RegExp(`^${nome},`) });

/** Every request to the office's API fails as with no connection; the page itself stays loaded. */
async function semRede(page: Page) {
  const origem = new URL(servidor.url()).origin;
  await page.route(
    (url) => url.origin === origem && url.pathname.includes('/api/'),
    (rota) => rota.abort('internetdisconnected'),
  );
}

const comRede = (page: Page) => page.unrouteAll({ behavior: 'ignoreErrors' });

/**
 * How many values each object store of the copy's database holds, read in
 * the page; undefined when the database does not exist.
 */
function guardadoNoNavegador(page: Page): Promise<Record<string, number> | undefined> {
  return page.evaluate(async (nome) => {
    const pedido = <T>(p: IDBRequest<T>) =>
      new Promise<T>((ok, falha) => {
        p.onsuccess = () => ok(p.result);
        p.onerror = () => falha(p.error);
      });
    const bancos = await indexedDB.databases();
    if (!bancos.some((b) => b.name === nome)) return undefined;
    const banco = await pedido(indexedDB.open(nome));
    const contagens: Record<string, number> = {};
    for (const loja of Array.from(banco.objectStoreNames)) {
      contagens[loja] = await pedido(banco.transaction(loja).objectStore(loja).count());
    }
    banco.close();
    return contagens;
  }, BANCO_DA_COPIA);
}

const total = (contagens: Record<string, number> | undefined) =>
  Object.values(contagens ?? {}).reduce((soma, n) => soma + n, 0);

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await parearPorLink(page, 'bruno@vintra.dev');
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
});

test('without a connection the list stays readable with its banner, which goes when requests pass again', async ({
  page,
  varrer,
}) => {
  await filtro(page, 'Fila').click();
  await expect(linha(page, 'Fernanda Oliveira')).toBeVisible();
  await filtro(page, 'Minhas').click();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();

  await semRede(page);
  // Choosing a filter loads it at once, and that load finds no connection.
  await filtro(page, 'Fila').click();
  await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
  await expect(page.getByText(/^Última atualização às \d\d:\d\d\.$/)).toBeVisible();
  await expect(page.getByText(RECONECTANDO)).toHaveCount(0);
  await expect(linha(page, 'Fernanda Oliveira')).toBeVisible();
  await varrer('conversas: sem conexão');
  await filtro(page, 'Minhas').click();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
  await expect(page.getByText(SEM_CONEXAO)).toBeVisible();

  await comRede(page);
  await servidor.mensagem(ANA_BEATRIZ, 'Chegaram os documentos do INSS.');
  // The next refresh, at most 5 s away, gets through.
  await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0, { timeout: 12_000 });
  await expect(linha(page, 'Ana Beatriz Costa')).toContainText('Chegaram os documentos do INSS.');
});

test('a start-up without a connection still stops at the error stage', async ({ page }) => {
  await semRede(page);
  await page.reload();
  await expect(page.getByText('Sem conexão com a internet.')).toBeVisible();
  await expect(linha(page, 'Ana Beatriz Costa')).toHaveCount(0);
  await comRede(page);
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(linha(page, 'Ana Beatriz Costa')).toBeVisible();
});

test('signing out leaves nothing of the list on the phone', async ({ page }) => {
  await filtro(page, 'Fila').click();
  await expect(linha(page, 'Fernanda Oliveira')).toBeVisible();
  // A build that keeps the copy in the browser's database has it there by now.
  const antes = await guardadoNoNavegador(page);
  if (antes !== undefined)
    await expect.poll(async () => total(await guardadoNoNavegador(page))).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Desconectar este celular', { exact: true }).click();
  await page.getByRole('button', { name: 'Desconectar', exact: true }).click();
  await expect(page.getByText(CONECTAR)).toBeVisible();

  const depois = await guardadoNoNavegador(page);
  expect(
    Object.entries(depois ?? {}).filter(([, n]) => n > 0),
    'valores guardados depois de desconectar',
  ).toEqual([]);
});
