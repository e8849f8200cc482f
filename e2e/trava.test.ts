import type { Page } from '@playwright/test';

import { autenticadorVirtual, definirVisibilidade, parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

/** Pairs, opens the profile, then spends more than 60 s in the background: the lock is up. */
async function bloquearDeNovo(page: Page) {
  await autenticadorVirtual(page, false);
  await page.clock.install();
  await parearPorLink(page, 'ana@vintra.dev');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Desconectar este celular', { exact: true })).toBeVisible();
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await definirVisibilidade(page, false);
  await page.clock.runFor(61_000);
  await definirVisibilidade(page, true);
  await expect(page.getByText('App bloqueado')).toBeVisible();
}

/** Whether the focused element lies inside the lock cover (or nowhere in particular). */
const focoNaCobertura = (page: Page) =>
  page.evaluate(() => {
    const foco = document.activeElement;
    if (foco === null || foco === document.body) return true;
    const cobertura = [...document.querySelectorAll('[aria-modal="true"]')].find((el) =>
      el.textContent?.includes('App bloqueado'),
    );
    return cobertura?.contains(foco) ?? false;
  });

const recebidosEm = async (rota: string) =>
  (await servidor.recebidos()).filter((r) => r.rota === rota).length;

const JA_CONECTADO =
  'Este celular já está conectado a uma conta. Para trocar, desconecte em Perfil.';

test.beforeEach(async () => {
  await servidor.reiniciar();
});

test('the start-up lock holds the same way', async ({ page, varrer }) => {
  const autenticador = await autenticadorVirtual(page, true);
  await parearPorLink(page, 'ana@vintra.dev');
  // The first start with a lock registers this device's credential.
  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();
  await autenticador.verificar(false);
  await page.reload();
  await expect(page.getByText('App bloqueado')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeFocused();
  await varrer('bloqueio na abertura');
  const arvore = await page.locator('body').ariaSnapshot();
  expect(arvore).toContain('Desbloquear');
  expect(arvore).not.toContain('Conecte este celular');
  await page.keyboard.press('Escape');
  await expect(page.getByText('App bloqueado')).toBeVisible();
});

test('a link that opens the locked app says "already connected" once the lock is passed', async ({
  page,
}) => {
  const autenticador = await autenticadorVirtual(page, true);
  await parearPorLink(page, 'ana@vintra.dev');
  // The first start with a lock registers this device's credential.
  await page.reload();
  await expect(page.getByTestId('inicio')).toBeVisible();
  await autenticador.verificar(false);
  const { link } = await servidor.codigo('bruno@vintra.dev');
  await page.goto(link);
  await expect(page.getByText('App bloqueado')).toBeVisible();
  const aviso = page.getByTestId('aviso').filter({ hasText: JA_CONECTADO });
  // Nothing is shown under the cover, where it would fade unseen.
  await expect(aviso).toHaveCount(0);
  await autenticador.verificar(true);
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await expect(page.getByTestId('inicio')).toBeVisible();
  await expect(aviso).toBeVisible();
  expect(await recebidosEm('/api/app/parear')).toBe(1);
});

test.describe('under the lock cover', () => {
  test('the focus starts on "Desbloquear" and Tab cycles only through the cover', async ({
    page,
  }) => {
    await bloquearDeNovo(page);
    await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeFocused();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focoNaCobertura(page)).toBe(true);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focoNaCobertura(page)).toBe(true);
    }
  });

  test('a screen reader finds nothing but the cover', async ({ page, varrer }) => {
    await bloquearDeNovo(page);
    await page.clock.resume();
    await varrer('cobertura do bloqueio');
    const arvore = await page.locator('body').ariaSnapshot();
    expect(arvore).toContain('App bloqueado');
    expect(arvore).toContain('Desbloquear');
    for (const escondido of [
      'Perfil',
      'Agenda',
      'Conversas',
      'Notificações',
      'Ana',
      'Desconectar',
    ]) {
      expect(arvore).not.toContain(escondido);
    }
  });

  test('Tab and Enter cannot reach the sign-out underneath', async ({ page }) => {
    await bloquearDeNovo(page);
    const heartbeats = await recebidosEm('/sac/api/heartbeat');
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    await page.keyboard.press('Escape');
    await expect(page.getByText('App bloqueado')).toBeVisible();
    expect(await recebidosEm('/api/app/sair')).toBe(0);
    // Nothing of the home runs behind the lock either.
    await page.clock.runFor(60_000);
    expect(await recebidosEm('/sac/api/heartbeat')).toBe(heartbeats);
  });

  test('the browser Back action stays on the lock', async ({ page }) => {
    await bloquearDeNovo(page);
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('App bloqueado')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});

/** A state of the app the lock must cover: how to reach it, and a button of it. */
interface Estado {
  nome: string;
  email: string;
  abrir: (page: Page) => Promise<void>;
  /** A button of the state, to be pressed through the cover. */
  botao: string;
  /** A text only the state shows, absent from the cover's tree. */
  marca: string;
}

async function abrirMaria(page: Page) {
  await page.getByRole('button', { name: 'Notificações' }).click();
  await page.getByRole('button', { name: 'Nova mensagem Maria da Silva' }).click();
  await expect(page.getByTestId('timeline')).toBeVisible();
}

async function abrirFicha(page: Page) {
  await page.getByTestId('tarefa-101').getByRole('button').first().click();
  await expect(page.getByTestId('ficha').getByText('Ficha do cliente')).toBeVisible();
}

/** The actions asked of the server (the presence beat aside). */
const acoesPedidas = async () =>
  (await servidor.recebidos()).filter((r) => r.metodo === 'POST' && r.rota !== '/sac/api/heartbeat')
    .length;

const ESTADOS: readonly Estado[] = [
  {
    nome: 'a conversation page',
    email: 'ana@vintra.dev',
    abrir: abrirMaria,
    botao: 'Transferir',
    marca: 'Maria da Silva',
  },
  {
    nome: 'the more menu sheet',
    email: 'ana@vintra.dev',
    abrir: async (page) => {
      await abrirMaria(page);
      await page.getByRole('button', { name: 'Mais opções' }).click();
      await expect(page.getByTestId('menu-mais')).toBeVisible();
    },
    botao: 'Nota interna',
    marca: 'Respostas rápidas',
  },
  {
    nome: 'the closing dialog',
    email: 'ana@vintra.dev',
    abrir: async (page) => {
      await abrirMaria(page);
      await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
      await expect(page.getByText('Encerrar atendimento?')).toBeVisible();
    },
    botao: 'Encerrar',
    marca: 'Encerrar atendimento?',
  },
  {
    nome: 'the client file page',
    email: 'carla@vintra.dev',
    abrir: abrirFicha,
    botao: 'Ligar',
    marca: 'Ficha do cliente',
  },
  {
    nome: 'the task sheet',
    email: 'carla@vintra.dev',
    abrir: async (page) => {
      await abrirFicha(page);
      await page.getByRole('button', { name: /Audiência de instrução/ }).click();
      await expect(page.getByTestId('detalhe-tarefa')).toBeVisible();
    },
    botao: 'Marcar como concluída',
    marca: 'Audiência de instrução',
  },
];

test.describe('after 60 s hidden the lock covers', () => {
  for (const estado of ESTADOS) {
    test(`${estado.nome}, for mouse, keyboard and the accessibility tree`, async ({ page }) => {
      await autenticadorVirtual(page, false);
      await page.clock.install();
      await parearPorLink(page, estado.email);
      await estado.abrir(page);
      const botao = page.getByRole('button', { name: estado.botao, exact: true }).last();
      // A sheet slides in: the button's place is taken once it stands still.
      let anterior = '';
      await expect
        .poll(async () => {
          const agora = JSON.stringify(await botao.boundingBox());
          const parado = agora === anterior;
          anterior = agora;
          return parado;
        })
        .toBe(true);
      const caixa = await botao.boundingBox();
      if (caixa === null) throw new Error(`${estado.botao} sem posição na tela`);
      const antes = await acoesPedidas();

      await page.clock.pauseAt(new Date(Date.now() + 1000));
      await definirVisibilidade(page, false);
      await page.clock.runFor(61_000);
      await definirVisibilidade(page, true);
      await expect(page.getByText('App bloqueado')).toBeVisible();

      // The mouse: the point of the button underneath belongs to the cover, and a click there does nothing.
      const x = caixa.x + caixa.width / 2;
      const y = caixa.y + caixa.height / 2;
      const sobAoPonto = await page.evaluate(
        ([px, py]) => {
          const alvo = document.elementFromPoint(px, py);
          const cobertura = [...document.querySelectorAll('[aria-modal="true"]')].find((el) =>
            el.textContent?.includes('App bloqueado'),
          );
          return cobertura?.contains(alvo) ?? false;
        },
        [x, y] as const,
      );
      expect(sobAoPonto, `o ponto de "${estado.botao}" fora da cobertura`).toBe(true);
      await page.mouse.click(x, y);
      await expect(page.getByText('App bloqueado')).toBeVisible();
      expect(await acoesPedidas(), `um clique passou por ${estado.nome}`).toBe(antes);

      // The keyboard stays in the cover.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        expect(await focoNaCobertura(page), `Tab saiu da cobertura em ${estado.nome}`).toBe(true);
      }

      // The accessibility tree holds the cover alone.
      const arvore = await page.locator('body').ariaSnapshot();
      expect(arvore).toContain('Desbloquear');
      expect(arvore).not.toContain(estado.marca);
      expect(arvore).not.toContain(estado.botao === 'Encerrar' ? 'Cancelar' : estado.botao);
    });
  }
});
