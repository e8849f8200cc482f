import type { Page } from '@playwright/test';

import { CONECTAR, definirVisibilidade, parearPorLink } from './app';
import { expect, queixasDoConsole, test } from './fixture';
import { servidor } from './servidor';

const NOTIFICACOES = '/gestao/notificacoes/json';
const PRESENCA = '/sac/api/heartbeat';

const recebidosEm = async (rota: string) =>
  (await servidor.recebidos()).filter((r) => r.rota === rota).length;

/** The names of the bottom bar's items, in order. */
const nomesDasAbas = (page: Page) =>
  page.getByRole('tab').evaluateAll((abas) => abas.map((aba) => aba.getAttribute('aria-label')));

/** The header's title: the name of the tab shown. */
const titulo = (page: Page) => page.getByRole('heading').first();

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test.describe('tabs by the user areas', () => {
  for (const [email, abas] of [
    ['ana@vintra.dev', ['Agenda', 'Conversas', 'Perfil']],
    ['bruno@vintra.dev', ['Conversas', 'Perfil']],
    ['carla@vintra.dev', ['Agenda', 'Perfil']],
  ] as const) {
    test(`${email}: ${abas.join(', ')}`, async ({ page, varrer }) => {
      await parearPorLink(page, email);
      await expect.poll(() => nomesDasAbas(page)).toEqual(abas);
      await expect(titulo(page)).toHaveText(abas[0]);
      await varrer(`início de ${email}`);
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(titulo(page)).toHaveText('Perfil');
      await expect(page.getByText('Desconectar este celular')).toBeVisible();
      await varrer(`perfil de ${email}`);
    });
  }

  test('elisa@vintra.dev: only the profile, no bar and no bell', async ({ page, varrer }) => {
    await parearPorLink(page, 'elisa@vintra.dev');
    await expect(titulo(page)).toHaveText('Perfil');
    await expect(page.getByText('Desconectar este celular')).toBeVisible();
    await varrer('início só com o perfil');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Notificações' })).toHaveCount(0);
  });
});

test('the theme switch applies at once and holds after a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await parearPorLink(page, 'bruno@vintra.dev');
  const inicio = page.getByTestId('inicio');
  await expect(inicio).toHaveCSS('background-color', 'rgb(243, 245, 248)');
  await page.getByRole('button', { name: 'Mudar para tema escuro' }).click();
  await expect(inicio).toHaveCSS('background-color', 'rgb(18, 18, 18)');

  await page.reload();
  await expect(inicio).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await page.getByRole('button', { name: 'Mudar para tema claro' }).click();
  await expect(inicio).toHaveCSS('background-color', 'rgb(243, 245, 248)');
});

test.describe('the bell and the notifications panel', () => {
  test('the bell shows the server count; the panel lists the items', async ({ page, varrer }) => {
    const queixas = queixasDoConsole(page);
    const primeira = page.waitForResponse((r) => r.url().includes(NOTIFICACOES));
    await parearPorLink(page, 'ana@vintra.dev');
    const { count } = (await (await primeira).json()) as { count: number };
    expect(count).toBeGreaterThan(0);
    const sino = page.getByRole('button', { name: 'Notificações' });
    // The bell's text is its icon glyph followed by the badge.
    await expect(sino).toHaveText(new RegExp(`${count >= 100 ? '99\\+' : count}$`));

    const antes = await recebidosEm(NOTIFICACOES);
    await sino.click();
    await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
    await expect(page.getByText('Nova mensagem')).toBeVisible();
    await expect(page.getByText('Chat interno')).toBeVisible();
    expect(await recebidosEm(NOTIFICACOES)).toBeGreaterThan(antes);
    await varrer('painel de notificações');
    // The sheet and its list complain of nothing.
    expect(queixas).toEqual([]);
    // Outside the sheet is the way out, named in Portuguese.
    await page
      .getByRole('button', { name: 'Fechar', exact: true })
      .click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Nova mensagem')).toBeHidden();
  });

  test('a conversation notification opens that conversation; closing it refreshes the list', async ({
    page,
    varrer,
  }) => {
    await parearPorLink(page, 'ana@vintra.dev');
    const resposta = page.waitForResponse((r) => r.url().includes(NOTIFICACOES));
    await page.getByRole('button', { name: 'Notificações' }).click();
    const { itens } = (await (await resposta).json()) as {
      itens: { titulo: string; sub: string; url?: string }[];
    };
    const item = itens.find((n) => n.titulo === 'Nova mensagem')!;
    const id = new URL(item.url!, 'https://x').searchParams.get('c');

    await page.getByText('Nova mensagem').click();
    const conversa = page.getByTestId('conversa');
    await expect(conversa).toBeVisible();
    await expect(conversa.getByRole('heading', { name: item.sub, exact: true })).toBeVisible();
    await expect(conversa.getByTestId('timeline')).toBeVisible();
    expect(await recebidosEm(`/sac/api/mensagens/${id}`)).toBeGreaterThan(0);
    await varrer('conversa');

    const antes = await recebidosEm(NOTIFICACOES);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(conversa).toBeHidden();
    await expect.poll(() => recebidosEm(NOTIFICACOES)).toBe(antes + 1);
  });

  test('a task notification shows the agenda tab', async ({ page }) => {
    await parearPorLink(page, 'ana@vintra.dev');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    const resposta = page.waitForResponse((r) => r.url().includes(NOTIFICACOES));
    await page.getByRole('button', { name: 'Notificações' }).click();
    const { itens } = (await (await resposta).json()) as {
      itens: { tipo: string; titulo: string }[];
    };
    const tarefa = itens.find((n) => n.tipo === 'tarefa')!;
    await page.getByText(tarefa.titulo, { exact: true }).first().click();
    await expect(titulo(page)).toHaveText('Agenda');
    await expect(page.getByTestId('conversa')).toHaveCount(0);
  });
});

test.describe('signing out from the profile', () => {
  test('"Cancelar" keeps the session and tells the server nothing', async ({ page, varrer }) => {
    await parearPorLink(page, 'bruno@vintra.dev');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Desconectar este celular').click();
    await expect(page.getByText('Desconectar este celular?')).toBeVisible();
    await varrer('confirmação de saída');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Desconectar este celular?')).toBeHidden();
    await expect(titulo(page)).toHaveText('Perfil');
    expect(await recebidosEm('/api/app/sair')).toBe(0);
    await page.reload();
    await expect(page.getByTestId('inicio')).toBeVisible();
  });

  test('"Desconectar" signs out on the server and returns to pairing', async ({ page }) => {
    await parearPorLink(page, 'bruno@vintra.dev');
    // The server's answer waits until the test lets it through.
    let liberar = () => undefined as void;
    const liberado = new Promise<void>((resolver) => (liberar = resolver));
    await page.route('**/api/app/sair', async (rota) => {
      await liberado;
      await rota.continue();
    });
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Desconectar este celular').click();
    const desconectar = page.getByRole('button', { name: 'Desconectar', exact: true });
    await desconectar.click();
    // Until it is done the dialog shows the progress and takes no second request.
    await expect(page.getByText('Desconectando…')).toBeVisible();
    await expect(desconectar).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Desconectando…')).toBeVisible();
    liberar();
    await expect(page.getByText(CONECTAR)).toBeVisible();
    expect(await recebidosEm('/api/app/sair')).toBe(1);
    await page.reload();
    await expect(page.getByText(CONECTAR)).toBeVisible();
  });
});

test('heartbeats every 20 s only while the page is visible', async ({ page }) => {
  await page.clock.install();
  await parearPorLink(page, 'bruno@vintra.dev');
  await expect.poll(() => recebidosEm(PRESENCA)).toBe(1);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  const inicial = await recebidosEm(PRESENCA);

  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(20_000);
    await expect.poll(() => recebidosEm(PRESENCA)).toBe(inicial + i);
  }

  await definirVisibilidade(page, false);
  await page.clock.runFor(60_000);
  expect(await recebidosEm(PRESENCA)).toBe(inicial + 3);

  await definirVisibilidade(page, true);
  await expect.poll(() => recebidosEm(PRESENCA)).toBe(inicial + 4);
  await page.clock.runFor(20_000);
  await expect.poll(() => recebidosEm(PRESENCA)).toBe(inicial + 5);
});

test('without push, agenda reminders are shown and tapping one opens the agenda', async ({
  page,
}) => {
  // The browser's notifications, recorded so the test can see and tap them.
  await page.addInitScript(() => {
    class AvisoGravado {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: { body?: string },
      ) {
        (window as unknown as { avisos: AvisoGravado[] }).avisos.push(this);
      }
      close() {
        this.onclose?.();
      }
    }
    (window as unknown as { avisos: AvisoGravado[] }).avisos = [];
    Object.defineProperty(window, 'Notification', { value: AvisoGravado, configurable: true });
  });
  await page.clock.install();
  await parearPorLink(page, 'carla@vintra.dev');
  await expect.poll(() => recebidosEm('/gestao/agenda/lista')).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(titulo(page)).toHaveText('Perfil');

  const avisos = () =>
    page.evaluate(() =>
      (window as unknown as { avisos: { title: string; options: { body?: string } }[] }).avisos.map(
        (a) => ({ titulo: a.title, corpo: a.options.body ?? '' }),
      ),
    );
  // Hour by hour until the first reminder of the coming week is due.
  for (let h = 0; h < 7 * 24 && (await avisos()).length === 0; h++) {
    await page.clock.fastForward('01:00:00');
  }
  const [primeiro] = await avisos();
  expect(primeiro?.titulo).toBeTruthy();
  expect(primeiro?.corpo).toBeTruthy();

  await page.evaluate(() =>
    (window as unknown as { avisos: { onclick: (() => void) | null }[] }).avisos[0]?.onclick?.(),
  );
  await expect(titulo(page)).toHaveText('Agenda');
});
