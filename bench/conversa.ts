// The figures of a long conversation's timeline, in Debian's Chromium with the
// CPU slowed 4×: opening it, flinging it from the newest message to the oldest,
// and the rows drawn by one poll's merge. Each is measured on the timeline's
// list and, in the same run, on the reference: the profiling build's plain
// scroll view of every row (`?lista=simples`).
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { AMBIENTE_BUILD_WEB, RAIZ, exportarWeb } from './construcao';
import { faixa, ms, percentil, resumir } from './estatistica';
import { comSessao } from './navegador';
import type { Servidor } from './servidor';

const LENTIDAO_CPU = 4;
/** The seeded condominium conversation, with its 5,000 messages. */
const CONVERSA_LONGA = 399;
const LINHA_DA_LISTA = /^Condomínio Residencial Jardim das Acácias,/;
/** The conversation's newest message, at the bottom once it is open. */
const MAIS_NOVA = 'Sobre o morador do bloco B: a cobrança da taxa já foi ajuizada.';
/** Its oldest one, at the top. */
const MAIS_ANTIGA = 'Bom dia, doutor. Chegou mais uma notificação do condômino do 42.';

/** The profiling build: the row counter and the plain list compiled in. */
export async function construirPerfil(): Promise<string> {
  const saida = path.join(RAIZ, 'node_modules', '.cache', 'vintra-bench', 'perfil');
  await exportarWeb(RAIZ, saida, { ...AMBIENTE_BUILD_WEB, EXPO_PUBLIC_VINTRA_PERFIL: '1' });
  return saida;
}

export type Lista = 'app' | 'simples';

const endereco = (lista: Lista) => (lista === 'simples' ? '/?lista=simples' : '/');

/**
 * Slows the page's CPU down until the page closes. The session that asked for
 * it stays attached: Chromium lifts the slow-down when that session detaches.
 */
async function desacelerar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
}

/** Opens the long conversation from the home's list; the page is slowed down from the tap on. */
async function abrirConversa(page: Page, lista: Lista): Promise<void> {
  await page.goto(endereco(lista));
  const linha = page.getByRole('button', { name: LINHA_DA_LISTA });
  await linha.waitFor({ timeout: 60_000 });
  await desacelerar(page);
  await linha.click();
  await page.waitForFunction(
    () => performance.getEntriesByName('vintra:conversa-fim-pintado').length > 0,
    null,
    { timeout: 120_000 },
  );
}

export interface Abertura {
  /** The first answer's last byte received → the newest rows painted, in ms. */
  total: number;
  /** The answer received → read into records (`conversa-resposta`). */
  leitura: number;
  /** The answer read → the newest rows painted. */
  desenho: number;
}

async function medirAbertura(page: Page): Promise<Abertura> {
  const { chegada, resposta, pintado, visivel } = await page.evaluate(
    ({ conversa, texto }) => {
      const marca = (nome: string) => performance.getEntriesByName(`vintra:${nome}`)[0]?.startTime;
      const pedido = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes(`/sac/api/mensagens/${conversa}?desde=0`)) as
        PerformanceResourceTiming | undefined;
      const janela = document.documentElement.clientHeight;
      const bolha = [...document.querySelectorAll('[data-testid="balao"]')].find((b) =>
        b.textContent?.includes(texto),
      );
      const caixa = bolha?.getBoundingClientRect();
      return {
        chegada: pedido?.responseEnd ?? NaN,
        resposta: marca('conversa-resposta') ?? NaN,
        pintado: marca('conversa-fim-pintado') ?? NaN,
        visivel: caixa !== undefined && caixa.bottom > 0 && caixa.top < janela,
      };
    },
    { conversa: CONVERSA_LONGA, texto: MAIS_NOVA },
  );
  if (!visivel) throw new Error('a mensagem mais nova não estava na tela ao fim da abertura');
  return { total: pintado - chegada, leitura: resposta - chegada, desenho: pintado - resposta };
}

/** Frame intervals of a stretch of trace, in ms. */
export interface Quadros {
  /** Between the main thread's frames handed to the compositor (the rows drawn). */
  principal: number[];
  /** Between the frames the compositor drew (the scroll itself). */
  compositor: number[];
  /** Whether the fling reached the oldest message. */
  chegouAoTopo: boolean;
  /** How long the fling took, in ms. */
  duracao: number;
}

interface EventoTrace {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  args?: { data?: { frameTreeNodeId?: number } };
}

/** The intervals between consecutive events named `nome` of one thread, the busiest such. */
function intervalos(eventos: readonly EventoTrace[], nome: string): number[] {
  const porThread = new Map<string, number[]>();
  for (const e of eventos) {
    if (e.name !== nome || (e.ph !== 'X' && e.ph !== 'I' && e.ph !== 'i' && e.ph !== 'B')) continue;
    const chave = `${e.pid}:${e.tid}`;
    let lista = porThread.get(chave);
    if (!lista) porThread.set(chave, (lista = []));
    lista.push(e.ts);
  }
  const inicios = [...porThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  inicios.sort((a, b) => a - b);
  return inicios.slice(1).map((t, i) => (t - inicios[i]!) / 1000);
}

const CATEGORIAS = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * A fling with the mouse wheel from the newest message to the oldest, as fast
 * as a hurried reader's, recorded in a Chromium trace.
 */
async function medirRolagem(navegador: Browser, page: Page): Promise<Quadros> {
  const caixa = await page.getByTestId('timeline').boundingBox();
  if (!caixa) throw new Error('linha do tempo fora da tela');
  const cdp = await page.context().newCDPSession(page);
  const rolavel = async () =>
    page.getByTestId('timeline').evaluate((elemento) => {
      const alvo =
        [elemento, ...elemento.querySelectorAll('*')].find(
          (e) =>
            e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
        ) ?? elemento;
      return alvo.scrollTop;
    });
  await navegador.startTracing(page, { categories: CATEGORIAS });
  const inicio = Date.now();
  // Wheel gestures of 30,000 px at 30,000 px/s, until the top is reached (or 40 s).
  let topo = false;
  while (!topo && Date.now() - inicio < 40_000) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(caixa.x + caixa.width / 2),
      y: Math.round(caixa.y + caixa.height / 2),
      yDistance: 30_000,
      speed: 30_000,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    topo = (await rolavel()) <= 0;
  }
  const duracao = Date.now() - inicio;
  const buffer = await navegador.stopTracing();
  await cdp.detach();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: EventoTrace[] };
  const antiga = await page.evaluate(
    (texto) =>
      [...document.querySelectorAll('[data-testid="balao"]')].some((b) =>
        b.textContent?.includes(texto),
      ),
    MAIS_ANTIGA,
  );
  return {
    principal: intervalos(traceEvents, 'Commit'),
    compositor: intervalos(traceEvents, 'DrawFrame'),
    chegouAoTopo: topo && antiga,
    duracao,
  };
}

export interface Timeline {
  aberturas: Abertura[];
  rolagens: Quadros[];
}

/**
 * `vezes` times: a new page opens the long conversation from the home (the
 * session stored), and the opening is measured; the first `rolagens` of them
 * then fling it to the top.
 */
export async function timelineLonga(
  servidor: Servidor,
  lista: Lista,
  vezes: number,
  rolagens: number,
): Promise<Timeline> {
  return comSessao(servidor, async (navegador, contexto) => {
    const resultado: Timeline = { aberturas: [], rolagens: [] };
    for (let i = 0; i < vezes; i++) {
      const page = await contexto.newPage();
      await abrirConversa(page, lista);
      resultado.aberturas.push(await medirAbertura(page));
      if (i < rolagens) resultado.rolagens.push(await medirRolagem(navegador, page));
      await page.close();
    }
    return resultado;
  });
}

declare global {
  var __linhasDesenhadas: number[] | undefined;
}

export interface DesenhosMescla {
  /** Rows drawn by the merge of the poll that brought the changes, counting each drawing. */
  desenhos: number;
  /** The messages whose row was drawn. */
  linhas: number;
  /** Messages changed plus messages new: the rows that had to be drawn. */
  esperadas: number;
}

const ROTA_SONDAGEM = new RegExp(`/sac/api/mensagens/${CONVERSA_LONGA}\\?desde=\\d+$`);

/**
 * The long conversation open at its newest message in the profiling build:
 * one poll brings 5 changes (status, file, reaction, deletion, transcription)
 * of messages on screen and 3 new messages; the rows drawn meanwhile are counted.
 */
export async function linhasPorMescla(servidor: Servidor, lista: Lista): Promise<DesenhosMescla> {
  return comSessao(servidor, async (_navegador, contexto) => {
    const page = await contexto.newPage();
    await abrirConversa(page, lista);
    const sondagem = () =>
      page.waitForResponse((r) => ROTA_SONDAGEM.test(r.url()), { timeout: 30_000 });
    const nova = (conteudo: string, tipo = '') =>
      servidor
        .controle<{ id: number }>('POST', 'mensagem', {
          conversa_id: CONVERSA_LONGA,
          conteudo,
          tipo,
        })
        .then((r) => r.id);
    // Five client messages the changes will land on, brought by a poll first.
    const ids: number[] = [];
    for (const texto of ['Recebeu o boleto?', 'Contrato.pdf', 'Tudo certo.', 'Ok.', 'Até logo.'])
      ids.push(await nova(texto, texto.endsWith('.pdf') ? 'documento' : ''));
    await sondagem();
    await sondagem();
    await page.waitForTimeout(1_500);
    // Just after a poll, so that the next one brings all of what follows.
    await sondagem();
    await page.evaluate(() => (globalThis.__linhasDesenhadas = []));
    const [status, midia, reacao, apagada, transcrita] = ids as [
      number,
      number,
      number,
      number,
      number,
    ];
    await servidor.controle('POST', 'status', { id: status, status: 'lido' });
    await servidor.controle('POST', 'definir_midia', {
      id: midia,
      midia_url: '/midia/bancada/contrato.pdf',
      midia_mime: 'application/pdf',
    });
    await servidor.controle('POST', 'reacao', { id: reacao, reacao: '👍' });
    await servidor.controle('POST', 'apagar', { id: apagada });
    await servidor.controle('POST', 'transcrever', { id: transcrita, transcricao: 'Até logo!' });
    for (const texto of ['Mais uma coisa.', 'O síndico ligou.', 'Obrigado.']) await nova(texto);
    await sondagem();
    await page.waitForTimeout(2_500);
    const desenhadas = await page.evaluate(() => globalThis.__linhasDesenhadas ?? []);
    await page.close();
    return {
      desenhos: desenhadas.length,
      linhas: new Set(desenhadas).size,
      esperadas: 5 + 3,
    };
  });
}

interface LinhaTabela {
  figura: string;
  meta: string;
  medido: string;
  base: string;
  razao: string;
}

const proporcao = (medido: number, base: number) =>
  Number.isFinite(medido) && Number.isFinite(base) && medido > 0
    ? `${(base / medido).toFixed(1)}×`
    : '—';

/** All the intervals of the flings of one list, joined. */
function juntar(rolagens: readonly Quadros[], campo: 'principal' | 'compositor'): number[] {
  return rolagens.flatMap((q) => q[campo]);
}

function descreverQuadros(quadros: readonly number[]): string {
  return `${quadros.length} quadros, mediana ${ms(percentil(quadros, 0.5), 1)}, p95 ${ms(percentil(quadros, 0.95), 1)}, máximo ${ms(Math.max(...quadros), 1)}, ${quadros.filter((q) => q > 50).length} acima de 50 ms`;
}

/** The table's rows and the detail section of the long conversation's figures. */
export function secaoConversa(
  app: Timeline,
  simples: Timeline & { mescla: DesenhosMescla; mesclaSimples: DesenhosMescla },
): { linhas: LinhaTabela[]; detalhe: string[] } {
  const total = (t: Timeline) => resumir(t.aberturas.map((a) => a.total));
  const [aberturaApp, aberturaSimples] = [total(app), total(simples)];
  const [quadrosApp, quadrosSimples] = [
    juntar(app.rolagens, 'principal'),
    juntar(simples.rolagens, 'principal'),
  ];
  const p95 = (q: readonly number[]) => percentil(q, 0.95);
  const topo = (t: Timeline) => t.rolagens.every((q) => q.chegouAoTopo);
  const { mescla, mesclaSimples } = simples;
  const linhas: LinhaTabela[] = [
    {
      figura:
        'Abrir uma conversa de 5.000 mensagens: da chegada da resposta às linhas mais novas pintadas (4×)',
      meta: '≤ 200 ms',
      medido: `${ms(aberturaApp.mediana)} (${faixa(aberturaApp)})`,
      base: `ScrollView simples ${ms(aberturaSimples.mediana)}`,
      razao: proporcao(aberturaApp.mediana, aberturaSimples.mediana),
    },
    {
      figura: 'Rolar dela da mais nova à mais antiga: tempos de quadro (trace do Chromium, 4×)',
      meta: 'p95 ≤ 16,7 ms, nenhum quadro > 50 ms',
      medido: `p95 ${ms(p95(quadrosApp), 1)}, máximo ${ms(Math.max(...quadrosApp), 1)}, ${quadrosApp.filter((q) => q > 50).length} acima de 50 ms${topo(app) ? '' : ' (não chegou ao topo)'}`,
      base: `ScrollView simples: p95 ${ms(p95(quadrosSimples), 1)}, máximo ${ms(Math.max(...quadrosSimples), 1)}`,
      razao: proporcao(p95(quadrosApp), p95(quadrosSimples)),
    },
    {
      figura: 'Linhas desenhadas por mescla (5 mudanças + 3 novas, na tela)',
      meta: 'mensagens mudadas + novas',
      medido: `${mescla.linhas} linhas (${mescla.desenhos} desenhos); esperadas ${mescla.esperadas}`,
      base: `ScrollView simples: ${mesclaSimples.linhas} linhas (todas)`,
      razao: proporcao(mescla.desenhos, mesclaSimples.desenhos),
    },
  ];
  const etapas = (t: Timeline) =>
    `leitura da resposta ${faixa(resumir(t.aberturas.map((a) => a.leitura)))}; desenho até as mais novas pintadas ${faixa(resumir(t.aberturas.map((a) => a.desenho)))}`;
  const detalhe = [
    '### Conversa de 5.000 mensagens (CPU 4×)',
    '',
    'Base: o build de perfil (`EXPO_PUBLIC_VINTRA_PERFIL=1`, que traz o contador de linhas e a ' +
      'lista simples) aberto com `?lista=simples`: todas as linhas numa ScrollView, sem memo. ' +
      'Abertura: do último byte da resposta (Resource Timing) à marca `conversa-fim-pintado` ' +
      '(o quadro seguinte ao da lista no fim), cada vez numa página nova com a sessão guardada.',
    '',
    `- abertura, lista do app: ${etapas(app)}`,
    `- abertura, ScrollView simples: ${etapas(simples)}`,
    `- rolagem com a roda do mouse (Input.synthesizeScrollGesture, 30.000 px/s) da mais nova à mais antiga, ${app.rolagens.length} vezes; quadros do thread principal (eventos Commit do trace): app ${descreverQuadros(quadrosApp)}; simples ${descreverQuadros(quadrosSimples)}`,
    `- quadros desenhados pelo compositor (DrawFrame): app ${descreverQuadros(juntar(app.rolagens, 'compositor'))}; simples ${descreverQuadros(juntar(simples.rolagens, 'compositor'))}`,
    `- duração das rolagens: app ${app.rolagens.map((q) => `${(q.duracao / 1000).toFixed(1)} s`).join(', ')}; simples ${simples.rolagens.map((q) => `${(q.duracao / 1000).toFixed(1)} s`).join(', ')}`,
    `- mescla: ${mescla.desenhos} desenhos de linha em ${mescla.linhas} mensagens (app, build de perfil) contra ${mesclaSimples.desenhos} em ${mesclaSimples.linhas} (simples)`,
  ];
  return { linhas, detalhe };
}
