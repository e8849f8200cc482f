// The fixture every end-to-end test runs on. Use it in place of Playwright's own:
//
//   import { expect, test } from './fixture';
//
//   test('…', async ({ page, varrer }) => {
//     …
//     await varrer('tela inicial'); // axe on the screen shown, in light and in dark
//   });
//
// - A page error (an uncaught exception in any page of the test's context) fails the test,
//   and so does anything the page's content security policy blocked (a script, a
//   worker, a picture, a request), so a policy too strict for a flow shows up.
//   A page opened in a browser or context of the test's own making is watched with
//   `vigiarErros(contexto)`, which returns the list to check at the end.
// - The bearer token the office hands out at pairing must never reach another
//   origin, a URL or a console line: every request of the test's context is
//   checked at the end (`vigiarToken`/`vazamentosDoToken` for contexts of the
//   test's own making).
// - `queixasDoConsole(page)` collects the warnings and errors the page writes to its
//   console from then on, for a test to check that a flow complains of nothing.
// - `varrer(nome)` scans what is on screen with axe, once with the system colour
//   scheme light and once dark, and fails on any serious or critical violation,
//   and on a name left in English by a library (the sheet's, the dialog's, the
//   stack's back button).
//   The scheme the page had is put back afterwards. A theme the user stored wins
//   over the system's, so after the theme switch both scans see that theme.
//   A change of theme animates, so scan while the page's time runs: under a
//   paused `page.clock`, resume it first (`page.clock.resume()`).
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

const GRAVES = new Set(['serious', 'critical']);

/** The English names the libraries give their own parts when the app gives none. */
const NOMES_EM_INGLES = /bottom sheet|close modal|, back$|^go back$/i;

/** How the browser reports, on the console, something the page's policy blocked. */
const BLOQUEIO_DA_POLITICA = /Content Security Policy/i;

/** Collects the page errors of every page of `contexto`, and what their policy blocked. */
export function vigiarErros(contexto: BrowserContext): Error[] {
  const erros: Error[] = [];
  contexto.on('weberror', (erro) => erros.push(erro.error()));
  contexto.on('console', (mensagem) => {
    if (BLOQUEIO_DA_POLITICA.test(mensagem.text())) {
      erros.push(new Error(`bloqueado pela política: ${mensagem.text()}`));
    }
  });
  return erros;
}

/**
 * The console warnings and errors of `page` from now on, except the browser
 * build's notice that animations run without the native driver and the
 * browser's own line for each failed request (answers are the server's side).
 */
export function queixasDoConsole(page: Page): string[] {
  const queixas: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'warning' && m.type() !== 'error') return;
    if (m.text().includes('`useNativeDriver` is not supported')) return;
    if (m.text().startsWith('Failed to load resource')) return;
    queixas.push(m.text());
  });
  return queixas;
}

/** Waits until the veil of a theme change has faded away. */
async function temaAssentado(page: Page) {
  const veu = page.getByTestId('transicao-tema');
  if ((await veu.count()) > 0) await expect(veu).toHaveCSS('opacity', '0');
  // The colours of the switch and the cards animate alongside the veil.
  await page.evaluate(
    () =>
      new Promise<void>((pronto) => {
        const inicio = performance.now();
        const quadro = () =>
          performance.now() - inicio > 250 ? pronto() : requestAnimationFrame(quadro);
        requestAnimationFrame(quadro);
      }),
  );
}

async function violacoes(page: Page): Promise<string[]> {
  const resultado = await new AxeBuilder({ page }).analyze();
  return resultado.violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join('\n'),
    );
}

/** Where the picture of a scanned screen goes: test-results/capturas/<nome>-<esquema>.png. */
function caminhoDaCaptura(nome: string, esquema: string): string {
  const arquivo = `${nome.replace(/[^\p{L}\p{N}_-]+/gu, '_')}-${esquema}.png`;
  return path.join(__dirname, '..', 'test-results', 'capturas', arquivo);
}

async function varrerTela(page: Page, nome: string): Promise<void> {
  const escuroAntes = await page.evaluate(
    () => window.matchMedia('(prefers-color-scheme: dark)').matches,
  );
  const achados: string[] = [];
  for (const esquema of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: esquema });
    await temaAssentado(page);
    for (const v of await violacoes(page)) achados.push(`[${esquema}] ${v}`);
    await page.screenshot({ path: caminhoDaCaptura(nome, esquema) });
  }
  await page.emulateMedia({ colorScheme: escuroAntes ? 'dark' : 'light' });
  await temaAssentado(page);
  expect(achados, `violações de acessibilidade em ${nome}`).toEqual([]);
  const nomes = await page
    .locator('[aria-label]')
    .evaluateAll((elementos) => elementos.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(
    nomes.filter((n) => NOMES_EM_INGLES.test(n)),
    `nomes em inglês em ${nome}`,
  ).toEqual([]);
  expect(await controlesSemNome(page), `controles sem nome ou sem papel em ${nome}`).toEqual([]);
}

/**
 * What a screen reader cannot announce: a button without a name, and a control
 * the keyboard reaches that says neither what it is nor what it does (an icon
 * pressable without role or label). Each as its tag and the start of its HTML.
 */
async function controlesSemNome(page: Page): Promise<string[]> {
  return page.locator('[role="button"], button, [tabindex="0"]').evaluateAll((elementos) => {
    const campos = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'A']);
    const nomeDe = (e: Element): string => {
      const rotulo = e.getAttribute('aria-label');
      if (rotulo !== null && rotulo.trim() !== '') return rotulo;
      const ids = e.getAttribute('aria-labelledby');
      if (ids !== null) {
        return ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      return e.textContent ?? '';
    };
    return elementos
      .filter((e) => !campos.has(e.tagName) && e.getAttribute('aria-hidden') !== 'true')
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .filter((e) => {
        const papel = e.getAttribute('role') ?? (e.tagName === 'BUTTON' ? 'button' : '');
        const semNome = nomeDe(e).trim() === '';
        return papel === 'button' ? semNome : papel === '' && semNome;
      })
      .map((e) => e.outerHTML.slice(0, 160));
  });
}

/** What went where: every request of a context, and the tokens the office handed out in it. */
interface Trafego {
  tokens: string[];
  origensDoEscritorio: Set<string>;
  pedidos: Promise<{ url: string; cabecalhos: Record<string, string> }>[];
  linhas: string[];
}

/**
 * Watches `contexto` for the bearer token leaving the office: the pairing
 * answers give the tokens; every request and console line is kept to be
 * checked at the end by `vazamentosDoToken`.
 */
export function vigiarToken(contexto: BrowserContext): Trafego {
  const trafego: Trafego = { tokens: [], origensDoEscritorio: new Set(), pedidos: [], linhas: [] };
  contexto.on('request', (pedido) => {
    trafego.pedidos.push(
      pedido
        .allHeaders()
        .then((cabecalhos) => ({ url: pedido.url(), cabecalhos }))
        .catch(() => ({ url: pedido.url(), cabecalhos: {} })),
    );
  });
  contexto.on('response', (resposta) => {
    if (!new URL(resposta.url()).pathname.endsWith('/api/app/parear')) return;
    trafego.origensDoEscritorio.add(new URL(resposta.url()).origin);
    resposta
      .json()
      .then((corpo: unknown) => {
        const token = (corpo as { token?: unknown } | null)?.token;
        if (typeof token === 'string' && token !== '') trafego.tokens.push(token);
      })
      .catch(() => undefined);
  });
  contexto.on('console', (mensagem) => trafego.linhas.push(mensagem.text()));
  return trafego;
}

/** Each place the token went that it must not: another origin, a URL, a console line. */
export async function vazamentosDoToken(trafego: Trafego): Promise<string[]> {
  const achados: string[] = [];
  for (const { url, cabecalhos } of await Promise.all(trafego.pedidos)) {
    const origem = url.startsWith('http') ? new URL(url).origin : url.slice(0, 40);
    const doEscritorio = trafego.origensDoEscritorio.has(origem);
    const valores = Object.entries(cabecalhos);
    if (!doEscritorio && valores.some(([nome]) => nome.toLowerCase() === 'authorization')) {
      achados.push(`Authorization enviado a ${origem}`);
    }
    for (const token of trafego.tokens) {
      if (url.includes(token)) achados.push(`token no endereço ${url.slice(0, 80)}`);
      if (!doEscritorio && valores.some(([, valor]) => valor.includes(token))) {
        achados.push(`token enviado a ${origem}`);
      }
    }
  }
  for (const linha of trafego.linhas) {
    if (trafego.tokens.some((token) => linha.includes(token))) achados.push('token no console');
  }
  return achados;
}

export const test = base.extend<{
  varrer: (nome: string) => Promise<void>;
  errosDaPagina: Error[];
  tokenGuardado: Trafego;
}>({
  tokenGuardado: [
    async ({ context }, usar) => {
      const trafego = vigiarToken(context);
      await usar(trafego);
      expect(await vazamentosDoToken(trafego), 'o token saiu do escritório').toEqual([]);
    },
    { auto: true },
  ],
  errosDaPagina: [
    async ({ context }, usar) => {
      const erros = vigiarErros(context);
      await usar(erros);
      expect(
        erros.map((e) => `${e.name}: ${e.message}`),
        'erros não tratados na página',
      ).toEqual([]);
    },
    { auto: true },
  ],
  varrer: async ({ page }, usar) => {
    await usar((nome) => varrerTela(page, nome));
  },
});
