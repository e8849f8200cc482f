// A list of 500 conversations scrolled while it refreshes every 5 s, slowed
// down 4×, in the app and in the limit page drawing the same answer, taken in
// turn: the frames (requestAnimationFrame and the compositor's, from a
// Chromium trace), and whether a refresh replaced the rows on screen.
import type { Browser, Page } from '@playwright/test';

import { enderecoLimite } from './limite';
import { comSessao, desacelerar } from './navegador';
import type { Pagina } from './conversa';
import type { Servidor } from './servidor';
import { comTraco, type Quadros } from './traco';

export interface RolagemLista {
  /** Intervals between requestAnimationFrame callbacks while scrolling, in ms. */
  quadros: number[];
  /** The same intervals, of the frames that ended within 1 s after a refresh's answer arrived. */
  quadrosAposAtualizacao: number[];
  /** The trace of the scroll. */
  traco: Quadros;
  /** List refreshes answered while scrolling. */
  atualizacoes: number;
  /** Rows on screen before a refresh, and those of them whose element was replaced by it. */
  linhas: number;
  remontadas: number;
}

interface ObservacaoLista {
  quadros: number[];
  /** When each frame began. */
  inicios: number[];
  parar: boolean;
  marcadas: Element[];
}

declare global {
  interface Window {
    __lista?: ObservacaoLista;
  }
}

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));
const ehLista = (r: { url(): string }) => new URL(r.url()).pathname === '/sac/api/lista';

/**
 * The list on screen in `page`, slowed down: scrolled down and up for 12 s,
 * the frames recorded; then the rows on screen are checked to be the same
 * elements after one more refresh.
 */
async function rolar(navegador: Browser, page: Page): Promise<RolagemLista> {
  let atualizacoes = 0;
  page.on('response', (r) => {
    if (ehLista(r)) atualizacoes += 1;
  });
  const traco = await comTraco(navegador, page, async () => {
    await page.getByTestId('lista-conversas').evaluate((elemento) => {
      const rolavel =
        [elemento, ...elemento.querySelectorAll('*')].find(
          (e) =>
            e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
        ) ?? elemento;
      const observacao: ObservacaoLista = { quadros: [], inicios: [], parar: false, marcadas: [] };
      window.__lista = observacao;
      let anterior = performance.now();
      let sentido = 1;
      const quadro = (agora: number) => {
        observacao.quadros.push(agora - anterior);
        observacao.inicios.push(agora);
        anterior = agora;
        const fim = rolavel.scrollHeight - rolavel.clientHeight;
        if (rolavel.scrollTop >= fim - 1) sentido = -1;
        if (rolavel.scrollTop <= 0) sentido = 1;
        rolavel.scrollBy(0, 60 * sentido);
        if (!observacao.parar) requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
    await esperar(12_000);
    await page.evaluate(() => (window.__lista!.parar = true));
  });
  const { quadros, quadrosAposAtualizacao } = await page.evaluate(() => {
    const observacao = window.__lista!;
    const respostas = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname === '/sac/api/lista')
      .map((r) => (r as PerformanceResourceTiming).responseEnd);
    // The first interval spans the set-up, not a frame of the scroll.
    const todos = observacao.quadros.slice(1);
    const fins = observacao.inicios.slice(1);
    return {
      quadros: todos,
      quadrosAposAtualizacao: todos.filter((_, i) =>
        respostas.some((t) => fins[i]! >= t && fins[i]! <= t + 1000),
      ),
    };
  });
  const durante = atualizacoes;
  await esperar(500);
  const linhas = await page.evaluate(() => {
    const observacao = window.__lista!;
    observacao.marcadas = [...document.querySelectorAll('[data-testid^="conversa-cliente-"]')];
    return observacao.marcadas.length;
  });
  await page.waitForResponse(ehLista, { timeout: 15_000 });
  await esperar(1_000);
  const remontadas = await page.evaluate(
    () => window.__lista!.marcadas.filter((e) => !e.isConnected).length,
  );
  return { quadros, quadrosAposAtualizacao, traco, atualizacoes: durante, linhas, remontadas };
}

/**
 * 500 conversations in bruno's own list; `vezes` times, in a new page each, the
 * app's list scrolled and then the limit page's.
 */
export async function listaLonga(
  servidor: Servidor,
  vezes: number,
): Promise<Record<Pagina, RolagemLista[]>> {
  const { primeiro } = await servidor.controle<{ primeiro: number }>('POST', 'conversas', {
    quantidade: 500,
    email: 'bruno@vintra.dev',
  });
  return comSessao(
    servidor,
    async (navegador, contexto, autorizacao) => {
      const resultado: Record<Pagina, RolagemLista[]> = { app: [], limite: [] };
      let rota = '';
      for (let i = 0; i < vezes; i++) {
        const app = await contexto.newPage();
        app.on('request', (pedido) => {
          const url = new URL(pedido.url());
          if (rota === '' && url.pathname === '/sac/api/lista') rota = url.pathname + url.search;
        });
        await app.goto('/');
        await app.getByTestId(`conversa-cliente-${primeiro}`).waitFor({ timeout: 60_000 });
        // A phone has no pointer resting on the list: the mouse goes to the
        // page's corner, or the rows scrolling under it would be hovered.
        await app.mouse.move(0, 0);
        await desacelerar(app);
        resultado.app.push(await rolar(navegador, app));
        await app.close();

        const limite = await contexto.newPage();
        await desacelerar(limite);
        await limite.goto(enderecoLimite('lista', rota, autorizacao));
        await limite.getByTestId(`conversa-cliente-${primeiro}`).waitFor({ timeout: 60_000 });
        resultado.limite.push(await rolar(navegador, limite));
        await limite.close();
      }
      return resultado;
    },
    { semCopia: true },
  );
}
