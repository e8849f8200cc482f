// The phone's copy of the conversations seen: the tap on the long conversation
// to its newest rows painted, with the copy held and with it erased (each
// time the conversation was opened once before in the same page, so both taps
// find the same code loaded), and the bytes the copy writes while polls bring
// nothing new.
import type { BrowserContext, Page } from '@playwright/test';

import { faixa, ms, resumir } from './estatistica';
import { comSessao, desacelerar } from './navegador';
import type { Servidor } from './servidor';
import { atingida, dentro, razao, type Linha } from './tabela';

/** The web store's database. */
const BANCO_COPIA = 'vintra_copia';
const LINHA_DA_LISTA = /^Condomínio Residencial Jardim das Acácias,/;
const MAIS_NOVA = 'Sobre o morador do bloco B: a cobrança da taxa já foi ajuizada.';
const ROTA_MENSAGENS = /\/api\/mensagens\/\d+$/;
/** Polls watched for writes, at one every 3 s. */
const SONDAGENS_OBSERVADAS = 10;
/** Long enough for the write after an answer, which waits for the frame, to be done. */
const PAUSA_GRAVACAO_MS = 2_000;

declare global {
  interface Window {
    /** Bytes written into the copy's database since the page opened. */
    __bytesCopia?: number;
    __toqueCopia?: { toque?: number; pintado?: number };
  }
}

/** Counts the bytes every put or add into the copy's database carries. */
function contarGravacoes(banco: string): void {
  const tamanho = (valor: unknown, vistos: Set<unknown>): number => {
    if (typeof valor === 'string') return valor.length * 2;
    if (valor instanceof ArrayBuffer) return valor.byteLength;
    if (ArrayBuffer.isView(valor)) return valor.byteLength;
    if (typeof valor !== 'object' || valor === null || vistos.has(valor)) return 0;
    vistos.add(valor);
    let total = 0;
    for (const campo of Object.values(valor)) total += tamanho(campo, vistos);
    return total;
  };
  window.__bytesCopia = 0;
  for (const metodo of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[metodo];
    IDBObjectStore.prototype[metodo] = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (this.transaction.db.name === banco)
        window.__bytesCopia = (window.__bytesCopia ?? 0) + tamanho(args[0], new Set());
      return original.apply(this, args);
    };
  }
}

/** The newest message's bubble (the list's row shows the same text as its preview). */
const maisNova = (page: Page) => page.getByTestId('balao').filter({ hasText: MAIS_NOVA }).last();

const esperar = (ms_: number) => new Promise((resolver) => setTimeout(resolver, ms_));

/** Opens the long conversation from the home's list and waits for its newest row. */
async function abrirEVoltar(page: Page): Promise<void> {
  const linha = page.getByRole('button', { name: LINHA_DA_LISTA });
  await linha.waitFor({ timeout: 60_000 });
  await linha.click();
  await maisNova(page).waitFor({ timeout: 120_000 });
  await esperar(PAUSA_GRAVACAO_MS);
  await page.goBack();
  await linha.waitFor({ timeout: 60_000 });
}

/** The tap on the list's row → the first frame with the newest message on screen, slowed 4×. */
async function medirToque(page: Page): Promise<number> {
  await desacelerar(page);
  await page.evaluate((texto) => {
    const marcas: { toque?: number; pintado?: number } = {};
    window.__toqueCopia = marcas;
    addEventListener('pointerdown', (e) => (marcas.toque ??= e.timeStamp), { capture: true });
    const ver = () => {
      const janela = document.documentElement.clientHeight;
      const bolha = [...document.querySelectorAll('[data-testid="balao"]')].find((b) =>
        b.textContent?.includes(texto),
      );
      const caixa = bolha?.getBoundingClientRect();
      if (caixa !== undefined && caixa.height > 0 && caixa.bottom > 0 && caixa.top < janela) {
        marcas.pintado = performance.now();
        return;
      }
      requestAnimationFrame(ver);
    };
    requestAnimationFrame(ver);
  }, MAIS_NOVA);
  await page.getByRole('button', { name: LINHA_DA_LISTA }).click();
  await page.waitForFunction(() => window.__toqueCopia?.pintado !== undefined, null, {
    timeout: 120_000,
  });
  const { toque, pintado } = await page.evaluate(() => window.__toqueCopia ?? {});
  return (pintado ?? NaN) - (toque ?? NaN);
}

/** Erases the copy's database under the running app, which lets go of it when asked. */
async function apagarCopia(page: Page): Promise<void> {
  await page.evaluate(
    (banco) =>
      new Promise<void>((resolver, rejeitar) => {
        const pedido = indexedDB.deleteDatabase(banco);
        pedido.onsuccess = () => resolver();
        pedido.onerror = () => rejeitar(pedido.error);
      }),
    BANCO_COPIA,
  );
}

async function umaAbertura(contexto: BrowserContext, guardada: boolean): Promise<number> {
  const page = await contexto.newPage();
  try {
    await page.goto('/');
    await abrirEVoltar(page);
    if (!guardada) await apagarCopia(page);
    return await medirToque(page);
  } finally {
    await page.close();
  }
}

export interface Copia {
  /** Tap → newest painted, the copy held. */
  guardada: number[];
  /** The same tap with the copy erased just before. */
  semCopia: number[];
  /** Bytes written into the copy while `sondagens` polls brought nothing. */
  bytes: number;
  /** Bytes the opening's first answer wrote: proof that the count sees the copy's writes. */
  bytesAbertura: number;
  sondagens: number;
}

export async function copiaLocal(servidor: Servidor, vezes: number): Promise<Copia> {
  return comSessao(servidor, async (_navegador, contexto) => {
    await contexto.addInitScript(contarGravacoes, BANCO_COPIA);
    const resultado: Copia = {
      guardada: [],
      semCopia: [],
      bytes: 0,
      bytesAbertura: 0,
      sondagens: 0,
    };
    for (let i = 0; i < vezes; i++) {
      resultado.guardada.push(await umaAbertura(contexto, true));
      resultado.semCopia.push(await umaAbertura(contexto, false));
    }

    const page = await contexto.newPage();
    try {
      await page.goto('/');
      const linha = page.getByRole('button', { name: LINHA_DA_LISTA });
      await linha.waitFor({ timeout: 60_000 });
      await linha.click();
      await maisNova(page).waitFor({ timeout: 120_000 });
      await esperar(PAUSA_GRAVACAO_MS);
      let sondagens = 0;
      page.on('response', (resposta) => {
        if (ROTA_MENSAGENS.test(new URL(resposta.url()).pathname)) sondagens += 1;
      });
      const antes = await page.evaluate(() => window.__bytesCopia ?? 0);
      while (sondagens < SONDAGENS_OBSERVADAS) await esperar(500);
      await esperar(PAUSA_GRAVACAO_MS);
      resultado.bytes = (await page.evaluate(() => window.__bytesCopia ?? 0)) - antes;
      resultado.bytesAbertura = antes;
      resultado.sondagens = sondagens;
    } finally {
      await page.close();
    }
    return resultado;
  });
}

export function linhasCopia(c: Copia): Linha[] {
  const [guardada, semCopia] = [resumir(c.guardada), resumir(c.semCopia)];
  return [
    {
      figura:
        'Abrir uma conversa de 5.000 mensagens já vista: do toque às mais novas pintadas, com a cópia do celular (4×)',
      meta: '≤ 0,5 × sem cópia',
      medido: `${ms(guardada.mediana)} (${faixa(guardada)})`,
      referencia: `sem cópia ${ms(semCopia.mediana)} (${faixa(semCopia)})`,
      razao: razao(guardada.mediana, semCopia.mediana),
      atingida: atingida(dentro(guardada.mediana, semCopia.mediana, 0.5)),
      id: 'copia-abrir',
    },
    {
      figura: 'Cópia do celular: bytes gravados por sondagem que não trouxe novidade',
      meta: '0',
      medido: `${c.bytes} B em ${c.sondagens} sondagens (a primeira resposta gravou ${c.bytesAbertura} B)`,
      referencia: '—',
      razao: '—',
      // A count that saw no write at all would prove nothing.
      atingida: atingida(c.sondagens > 0 && c.bytesAbertura > 0 && c.bytes === 0),
      id: 'copia-bytes',
    },
  ];
}
