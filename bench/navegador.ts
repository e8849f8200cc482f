// The figures measured in Debian's Chromium with the CPU slowed 4×, standing
// in for a mid-range phone.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import configuracao from '../playwright.config';
import type { Servidor } from './servidor';
import { JANELA_QUIETA_MS, interativo } from './traco';

const LENTIDAO_CPU = 4;
const COR_ABERTURA = 'rgb(1, 12, 28)';

/** Chromium as the end-to-end tests launch it; closed by the caller. */
export function lancar(): Promise<Browser> {
  return chromium.launch({ ...configuracao.use?.launchOptions, headless: true });
}

export interface OpcoesContexto {
  /**
   * Every page starts with the phone's copy of the conversations erased, so
   * that a conversation or list opened again is drawn from its answer, as the
   * limit page draws it, and not first from what an earlier page kept.
   */
  semCopia?: boolean;
}

export async function novoContexto(
  navegador: Browser,
  servidor: Servidor,
  { semCopia = false }: OpcoesContexto = {},
): Promise<BrowserContext> {
  const contexto = await navegador.newContext({
    ...devices['Pixel 7'],
    baseURL: servidor.url,
    ignoreHTTPSErrors: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    colorScheme: 'light',
  });
  // tsx keeps function names by wrapping them in a helper of its own; the
  // functions this module hands to the page call it there too.
  await contexto.addInitScript({ content: 'window.__name = (funcao) => funcao;' });
  // Queued before any request of the page's own scripts, so the app opens an empty store.
  if (semCopia)
    await contexto.addInitScript({ content: "indexedDB.deleteDatabase('vintra_copia');" });
  return contexto;
}

/**
 * Slows the page's CPU down until the page closes. The session that asked for
 * it stays attached: Chromium lifts the slow-down when that session detaches.
 */
export async function desacelerar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
}

interface Observado {
  corPrimeiraPintura?: string;
  abertura?: number;
  emblema?: number;
  emblemaDoApp?: number;
}

declare global {
  interface Window {
    __bancada?: Observado;
  }
}

/**
 * Runs in the page before its own scripts: the background colour of the first
 * paint, the first frame with the opening page, and the first frame with the
 * opening's emblem drawn, whoever draws it: the page itself (index.html's first
 * frame of the opening, `#abertura-estatica`) or the app's opening page; and the
 * first frame with the app's own emblem. A build without the page's first frame
 * is measured the same way: its emblem is the app's.
 */
function observar() {
  const observado: Observado = {};
  window.__bancada = observado;
  new PerformanceObserver((lista) => {
    for (const entrada of lista.getEntries()) {
      if (entrada.name !== 'first-paint' || observado.corPrimeiraPintura !== undefined) continue;
      const elemento = document.body ?? document.documentElement;
      observado.corPrimeiraPintura = getComputedStyle(elemento).backgroundColor;
    }
  }).observe({ type: 'paint', buffered: true });
  const desenhadas = (seletor: string) => {
    const imagens = [...document.querySelectorAll('img')].filter((i) => i.closest(seletor));
    return imagens.length > 0 && imagens.every((i) => i.complete && i.naturalWidth > 0);
  };
  const quadro = (agora: number) => {
    if (
      observado.abertura === undefined &&
      document.querySelector('[data-testid="tela-carregando"]')
    )
      observado.abertura = agora;
    const doApp = desenhadas('[data-testid="abertura-emblema"]');
    if (observado.emblema === undefined && (doApp || desenhadas('#abertura-estatica')))
      observado.emblema = agora;
    if (doApp) {
      observado.emblemaDoApp = agora;
      return;
    }
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

export interface PartidaFria {
  /** Navigation start to the first frame in the opening's colour. */
  primeiroQuadro: number;
  /** First paint, whatever its colour. */
  primeiraPintura: number;
  corPrimeiraPintura: string;
  /** Navigation start to the frame with the emblem drawn, by the page or by the app. */
  emblema: number;
  /** Navigation start to the frame with the app's opening page's emblem drawn. */
  emblemaDoApp: number;
}

/** One cold start in a new browser process: the page opened with no session stored. */
export async function partidaFria(servidor: Servidor): Promise<PartidaFria> {
  const navegador = await lancar();
  try {
    const contexto = await novoContexto(navegador, servidor);
    const page = await contexto.newPage();
    await desacelerar(page);
    await page.addInitScript(observar);
    await page.goto('/');
    await page.waitForFunction(() => window.__bancada?.emblemaDoApp !== undefined, null, {
      timeout: 60_000,
    });
    const { observado, pintura } = await page.evaluate(() => ({
      observado: window.__bancada!,
      pintura: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    }));
    const cor = observado.corPrimeiraPintura ?? '';
    return {
      primeiraPintura: pintura,
      corPrimeiraPintura: cor,
      // Painted in another colour, the first frame in the opening's is the opening page's own.
      primeiroQuadro: cor === COR_ABERTURA ? pintura : (observado.abertura ?? NaN),
      emblema: observado.emblema ?? NaN,
      emblemaDoApp: observado.emblemaDoApp ?? NaN,
    };
  } finally {
    await navegador.close();
  }
}

/**
 * The floor of a first paint on this machine: a cold start, as above, of the
 * server's own small HTML page (the panel's sign-in page: no script, inline style).
 */
export async function primeiraPinturaDoPiso(servidor: Servidor): Promise<number> {
  const navegador = await lancar();
  try {
    const contexto = await novoContexto(navegador, servidor);
    const page = await contexto.newPage();
    await desacelerar(page);
    await page.goto('/painel', { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((pronto) =>
          new PerformanceObserver((lista) => {
            const pintura = lista.getEntries().find((e) => e.name === 'first-paint');
            if (pintura) pronto(pintura.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await navegador.close();
  }
}

/** The named start-up points the app marks on the web, from navigation start. */
export type Marcas = Record<string, number>;

async function marcasDaPagina(page: Page): Promise<Marcas> {
  return page.evaluate(() => {
    const marcas: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark'))
      if (m.name.startsWith('vintra:')) marcas[m.name.slice(7)] ??= m.startTime;
    const script = performance
      .getEntriesByType('resource')
      .find((r) => /\/_expo\/static\/js\/web\/index-/.test(r.name)) as
      PerformanceResourceTiming | undefined;
    if (script) marcas['script-recebido'] = script.responseEnd;
    return marcas;
  });
}

/** Pairs `email` by a connection link in `page`, and waits for the home. */
export async function parear(page: Page, servidor: Servidor, email: string): Promise<void> {
  const { link } = await servidor.controle<{ link: string }>('POST', 'codigo', { email });
  await page.goto(link);
  await page.getByRole('button', { name: 'Conectar', exact: true }).click();
  await page.getByTestId('inicio').waitFor({ timeout: 60_000 });
}

/**
 * A browser with bruno paired once; every page opened in it starts with the
 * session stored. `autorizacao` is the header the app sends with its requests,
 * for the limit page to fetch the same answers with.
 */
export async function comSessao<T>(
  servidor: Servidor,
  fazer: (navegador: Browser, contexto: BrowserContext, autorizacao: string) => Promise<T>,
  opcoes: OpcoesContexto = {},
): Promise<T> {
  const navegador = await lancar();
  try {
    const contexto = await novoContexto(navegador, servidor, opcoes);
    const pareamento = await contexto.newPage();
    let autorizacao = '';
    pareamento.on('request', (pedido) => {
      autorizacao ||= pedido.headers().authorization ?? '';
    });
    await parear(pareamento, servidor, 'bruno@vintra.dev');
    await pareamento.close();
    if (autorizacao === '') throw new Error('o app não mandou o token em nenhum pedido');
    return await fazer(navegador, contexto, autorizacao);
  } finally {
    await navegador.close();
  }
}

declare global {
  interface Window {
    /** The page's long tasks, [start, end] in ms from navigation start. */
    __tarefasLongas?: [number, number][];
  }
}

/**
 * One cold start with a session stored, in a new page slowed down: the app's
 * start-up marks until the home is painted, and `inicio-interativo`, the end of
 * the last long task before a quiet second after it.
 */
export async function partidaComSessao(contexto: BrowserContext): Promise<Marcas> {
  const page = await contexto.newPage();
  try {
    await desacelerar(page);
    await page.addInitScript(() => {
      const tarefas: [number, number][] = [];
      window.__tarefasLongas = tarefas;
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) tarefas.push([e.startTime, e.startTime + e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto('/');
    await page.waitForFunction(
      () => performance.getEntriesByName('vintra:inicio-pintado').length > 0,
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(2 * JANELA_QUIETA_MS);
    const marcas = await marcasDaPagina(page);
    const tarefas = await page.evaluate(() => window.__tarefasLongas ?? []);
    marcas['inicio-interativo'] = interativo(marcas['inicio-pintado'] ?? NaN, tarefas);
    return marcas;
  } finally {
    await page.close();
  }
}

/** Makes the page hidden or visible again, as the browser does for a tab in the background. */
async function definirVisibilidade(page: Page, visivel: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visivel);
}

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

const ROTA_MENSAGENS = /^\/sac\/api\/mensagens\/\d+$/;

/** Requests per route, grouped: the conversation's polls, heartbeats, the list, the rest. */
export interface Contagem {
  mensagens: number;
  presenca: number;
  lista: number;
  outras: Record<string, number>;
}

function contar(rotas: readonly string[]): Contagem {
  const contagem: Contagem = { mensagens: 0, presenca: 0, lista: 0, outras: {} };
  for (const rota of rotas) {
    if (ROTA_MENSAGENS.test(rota)) contagem.mensagens += 1;
    else if (rota === '/sac/api/heartbeat') contagem.presenca += 1;
    else if (rota === '/sac/api/lista') contagem.lista += 1;
    else contagem.outras[rota] = (contagem.outras[rota] ?? 0) + 1;
  }
  return contagem;
}

/** Moves the page's clock on by `ms`, letting the poll it starts be answered. */
async function passar(page: Page, ms: number, esperaPoll: boolean): Promise<void> {
  const resposta = esperaPoll
    ? page
        .waitForResponse((r) => ROTA_MENSAGENS.test(new URL(r.url()).pathname), { timeout: 2_000 })
        .catch(() => undefined)
    : undefined;
  await page.clock.runFor(ms);
  if (resposta) await resposta;
  else await esperar(30);
}

/** The JS heap in bytes: all of it, and the part held by the page's own objects. */
export interface Heap {
  total: number;
  /**
   * Without the code the engine compiles as it goes and what the browser keeps
   * for its inspector (a copy of each response, a timing entry per request).
   */
  objetos: number;
}

const FORA_DO_APP = /^(blink::NetworkResourcesData|PerformanceResourceTiming)/;

async function medirHeap(cdp: CDPSession): Promise<Heap> {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const partes: string[] = [];
  const ouvir = ({ chunk }: { chunk: string }) => partes.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ouvir);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', ouvir);
  }
  const instantaneo = JSON.parse(partes.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const campos = instantaneo.snapshot.meta.node_fields;
  const tipos = instantaneo.snapshot.meta.node_types[0];
  const passo = campos.length;
  const [tipo, nome, tamanho] = ['type', 'name', 'self_size'].map((c) => campos.indexOf(c)) as [
    number,
    number,
    number,
  ];
  const { nodes, strings } = instantaneo;
  let objetos = 0;
  for (let i = 0; i < nodes.length; i += passo) {
    if (tipos[nodes[i + tipo]!] === 'code') continue;
    if (FORA_DO_APP.test(strings[nodes[i + nome]!] ?? '')) continue;
    objetos += nodes[i + tamanho]!;
  }
  return { total: usedSize, objetos };
}

export interface Sondagens {
  visivel: Contagem;
  oculta: Contagem;
  /** JS heap after a GC: warmed up, after 10 min with no message, after 10 min with one every 10 s. */
  heap: { inicio: Heap; semMensagens: Heap; comMensagens: Heap; recebidas: number };
  /** Bubbles drawn on the page at each of the three heap points: what the screen legitimately holds. */
  baloes: [number, number, number];
}

const CONVERSA_BRUNO = 304;

/**
 * A client-service-only user opens a conversation from the list; on the
 * page's own clock: 60 s visible, 60 s hidden, 5 min to warm up, then 10 min
 * with nothing new and 10 min with a client message every 10 s, with the JS
 * heap before and after each.
 */
export async function sondagens(servidor: Servidor): Promise<Sondagens> {
  const navegador = await lancar();
  try {
    const contexto = await novoContexto(navegador, servidor);
    const page = await contexto.newPage();
    await page.clock.install();
    await parear(page, servidor, 'bruno@vintra.dev');
    const linha = page.getByRole('button', { name: /^Ana Beatriz Costa,/ });
    await linha.waitFor();
    const primeira = page.waitForResponse((r) =>
      r.url().includes(`/sac/api/mensagens/${CONVERSA_BRUNO}?desde=0`),
    );
    await linha.click();
    await primeira;
    await page.getByTestId('timeline').waitFor();
    // From here on time moves only when the benchmark says so.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await esperar(500);

    const fase = async (passos: number, esperaPoll: boolean) => {
      const antes = (await servidor.recebidos()).length;
      for (let i = 0; i < passos; i++) await passar(page, 3_000, esperaPoll);
      await esperar(300);
      return contar((await servidor.recebidos()).slice(antes).map((r) => r.rota));
    };
    const visivel = await fase(20, true);
    await definirVisibilidade(page, false);
    const oculta = await fase(20, false);
    await definirVisibilidade(page, true);
    await esperar(300);

    const cdp = await contexto.newCDPSession(page);
    const heap = async () => {
      // The browser keeps a timing entry per request (up to 250), which is not the app's.
      await page.evaluate(() => performance.clearResourceTimings());
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      baloes.push(await page.getByTestId('balao').count());
      return medirHeap(cdp);
    };
    const baloes: number[] = [];
    // Five minutes first: the first polls fill caches and compile code once for all.
    for (let i = 0; i < 100; i++) await passar(page, 3_000, true);
    const inicio = await heap();
    // The messages the polls' answers brought, counted as they arrive.
    let chegadas = 0;
    page.on('response', (resposta) => {
      if (!ROTA_MENSAGENS.test(new URL(resposta.url()).pathname)) return;
      resposta
        .json()
        .then((corpo: { mensagens?: unknown[] }) => (chegadas += corpo.mensagens?.length ?? 0))
        .catch(() => undefined);
    });
    for (let i = 0; i < 200; i++) await passar(page, 3_000, true);
    const semMensagens = await heap();
    const recebidas = 60;
    for (let i = 0; i < recebidas; i++) {
      await servidor.controle('POST', 'mensagem', {
        conversa_id: CONVERSA_BRUNO,
        conteudo: `Mensagem de teste ${i + 1}: bom dia, doutor, tudo certo com o processo?`,
      });
      for (let j = 0; j < 3; j++) await passar(page, 3_334, true);
    }
    await esperar(300);
    const comMensagens = await heap();
    if (chegadas !== recebidas)
      throw new Error(`as sondagens trouxeram ${chegadas} de ${recebidas} mensagens`);
    return {
      visivel,
      oculta,
      heap: { inicio, semMensagens, comMensagens, recebidas },
      baloes: baloes as [number, number, number],
    };
  } finally {
    await navegador.close();
  }
}
