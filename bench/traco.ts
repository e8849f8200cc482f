// What a Chromium trace says about a stretch of scrolling: the frames the
// compositor drew, the main thread's commits, and its long tasks.
import type { Browser, Page } from '@playwright/test';

export interface EventoTrace {
  name: string;
  ph: string;
  ts: number;
  /** µs, on complete events ("X"). */
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Categories that hold the events read here. */
export const CATEGORIAS = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

/**
 * Marks the page sets (`performance.mark`) around each stretch measured: what
 * lies between two stretches (the pause between two gestures) is left out.
 * A trace without them is measured whole.
 */
export const MARCA_INICIO = 'bancada:trecho-inicio';
export const MARCA_FIM = 'bancada:trecho-fim';

/** A frame's budget at 60 Hz, in ms: a main-thread task longer than it costs a frame. */
export const ORCAMENTO_QUADRO = 1000 / 60;

export interface Quadros {
  /** Intervals between the frames the compositor drew (`DrawFrame`), in ms: the scroll as seen. */
  compositor: number[];
  /** Intervals between the main thread's commits to the compositor (`Commit`), in ms. */
  principal: number[];
  /** Durations of the page's main-thread tasks longer than a frame, in ms. */
  tarefasLongas: number[];
  /**
   * The main thread's time by kind of work (script, style, layout, paint,
   * garbage collection), in ms; a script that forces a layout counts in both.
   */
  etapas: Record<string, number>;
  /** Stretches measured: those between the page's marks, or 1, the whole trace. */
  trechos: number;
}

type Trecho = [number, number];

/** The stretches between the page's marks, in the trace's µs; the whole trace when it has none. */
function trechos(eventos: readonly EventoTrace[]): Trecho[] {
  const marcas = eventos
    .filter((e) => e.name === MARCA_INICIO || e.name === MARCA_FIM)
    .sort((a, b) => a.ts - b.ts);
  const lista: Trecho[] = [];
  let aberto: number | undefined;
  // A mark may appear in the trace more than once: a start within a stretch is the same one.
  for (const e of marcas) {
    if (e.name === MARCA_INICIO) aberto ??= e.ts;
    else if (aberto !== undefined) {
      lista.push([aberto, e.ts]);
      aberto = undefined;
    }
  }
  return lista.length === 0 ? [[-Infinity, Infinity]] : lista;
}

const dentroDe = (lista: readonly Trecho[], ...instantes: number[]) =>
  lista.some(([inicio, fim]) => instantes.every((t) => t >= inicio && t <= fim));

const INSTANTE = new Set(['X', 'I', 'i', 'B']);
const chave = (e: EventoTrace) => `${e.pid}:${e.tid}`;

/** The events named `nome` of the thread that has most of them. */
function daThreadMaisCheia(eventos: readonly EventoTrace[], nome: string): EventoTrace[] {
  const porThread = new Map<string, EventoTrace[]>();
  for (const e of eventos) {
    if (e.name !== nome || !INSTANTE.has(e.ph)) continue;
    const lista = porThread.get(chave(e)) ?? [];
    lista.push(e);
    porThread.set(chave(e), lista);
  }
  return [...porThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

/**
 * The intervals between consecutive events named `nome` of one thread, the
 * busiest such, within one stretch, in ms.
 */
function intervalos(eventos: readonly EventoTrace[], nome: string, lista: readonly Trecho[]) {
  const inicios = daThreadMaisCheia(eventos, nome)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const resultado: number[] = [];
  for (let i = 1; i < inicios.length; i++)
    if (dentroDe(lista, inicios[i - 1]!, inicios[i]!))
      resultado.push((inicios[i]! - inicios[i - 1]!) / 1000);
  return resultado;
}

/** The events of the renderer main thread that ran most tasks: the page's, not another tab's. */
function threadPrincipal(eventos: readonly EventoTrace[]): EventoTrace[] {
  const principais = new Set(
    eventos
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(chave),
  );
  const tarefas = daThreadMaisCheia(
    eventos.filter((e) => principais.has(chave(e)) && e.ph === 'X'),
    'RunTask',
  );
  const escolhida = tarefas[0] === undefined ? undefined : chave(tarefas[0]);
  return eventos.filter((e) => e.ph === 'X' && chave(e) === escolhida);
}

/** The main thread's work by kind, as the trace names it. */
const ETAPAS: Record<string, string> = {
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'estilo',
  Layout: 'layout',
  PrePaint: 'pintura',
  Paint: 'pintura',
  Layerize: 'pintura',
  'V8.GC_SCAVENGER': 'coleta de lixo',
  MinorGC: 'coleta de lixo',
  MajorGC: 'coleta de lixo',
};

/** A stretch with no long task starting in it, after which a page counts as interactive, in ms. */
export const JANELA_QUIETA_MS = 1_000;

/**
 * From `desde`, the end of the last long task ([start, end], in ms) that starts
 * before a quiet window has passed since the end of the one before.
 */
export function interativo(desde: number, tarefas: readonly [number, number][]): number {
  let fim = desde;
  for (const [inicio, termino] of [...tarefas].sort((a, b) => a[0] - b[0]))
    if (inicio < fim + JANELA_QUIETA_MS && termino > fim) fim = termino;
  return fim;
}

export function lerTraco(eventos: readonly EventoTrace[]): Quadros {
  const lista = trechos(eventos);
  const principal = threadPrincipal(eventos).filter((e) => dentroDe(lista, e.ts));
  const etapas: Record<string, number> = {};
  // Where the last event counted of each kind ends: one nested in it is already counted.
  const fins: Record<string, number> = {};
  for (const e of [...principal].sort((a, b) => a.ts - b.ts)) {
    const etapa = ETAPAS[e.name];
    if (etapa === undefined || e.ts < (fins[etapa] ?? -Infinity)) continue;
    etapas[etapa] = (etapas[etapa] ?? 0) + (e.dur ?? 0) / 1000;
    fins[etapa] = e.ts + (e.dur ?? 0);
  }
  return {
    compositor: intervalos(eventos, 'DrawFrame', lista),
    principal: intervalos(eventos, 'Commit', lista),
    tarefasLongas: principal
      .filter((e) => e.name === 'RunTask')
      .map((e) => (e.dur ?? 0) / 1000)
      .filter((d) => d > ORCAMENTO_QUADRO),
    etapas,
    trechos: lista.length,
  };
}

/** Records a Chromium trace of the page while `fazer` runs. */
export async function comTraco(
  navegador: Browser,
  page: Page,
  fazer: () => Promise<void>,
): Promise<Quadros> {
  await navegador.startTracing(page, { categories: CATEGORIAS });
  try {
    await fazer();
  } catch (erro) {
    await navegador.stopTracing();
    throw erro;
  }
  const buffer = await navegador.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: EventoTrace[] };
  return lerTraco(traceEvents);
}
