// The figures of a long conversation's timeline, in Debian's Chromium with the
// CPU slowed 4×: opening it and flinging it from the newest message to the
// oldest, each time in the app and then in the limit page drawing the same
// answer (interleaved, so that a busier moment of the machine weighs on both);
// the rows drawn by one poll's merge; and opening a conversation whose one
// message is 65,536 characters long.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { AMBIENTE_BUILD_WEB, RAIZ, exportarWeb } from './construcao';
import { enderecoLimite } from './limite';
import { comSessao, desacelerar } from './navegador';
import type { Servidor } from './servidor';
import { MARCA_FIM, MARCA_INICIO, comTraco, type Quadros } from './traco';

/** The seeded condominium conversation, with its 5,000 messages. */
const CONVERSA_LONGA = 399;
const ROTA_LONGA = `/sac/api/mensagens/${CONVERSA_LONGA}?desde=0`;
const LINHA_DA_LISTA = /^Condomínio Residencial Jardim das Acácias,/;
/** The conversation's newest message, at the bottom once it is open. */
const MAIS_NOVA = 'Sobre o morador do bloco B: a cobrança da taxa já foi ajuizada.';
/** Its oldest one, at the top. */
const MAIS_ANTIGA = 'Bom dia, doutor. Chegou mais uma notificação do condômino do 42.';

/** The profiling build: the row counter compiled in. */
export async function construirPerfil(pasta: string): Promise<string> {
  const saida = path.join(pasta, 'perfil');
  await exportarWeb(RAIZ, saida, { ...AMBIENTE_BUILD_WEB, EXPO_PUBLIC_VINTRA_PERFIL: '1' });
  return saida;
}

export type Pagina = 'app' | 'limite';

const marcaPintada = () => performance.getEntriesByName('vintra:conversa-fim-pintado').length > 0;

/** Opens the conversation from the home's row `linha`; the page is slowed down from the tap on. */
async function abrirPelaLista(page: Page, linha: ReturnType<Page['getByRole']>, prazo: number) {
  await page.goto('/');
  await linha.waitFor({ timeout: 60_000 });
  await desacelerar(page);
  await linha.click();
  await page.waitForFunction(marcaPintada, null, { timeout: prazo });
}

/** Opens the long conversation, in the app from the home's list or in the limit page. */
async function abrirConversa(page: Page, pagina: Pagina, autorizacao: string): Promise<void> {
  if (pagina === 'app') {
    await abrirPelaLista(page, page.getByRole('button', { name: LINHA_DA_LISTA }), 120_000);
    return;
  }
  await desacelerar(page);
  await page.goto(enderecoLimite('conversa', ROTA_LONGA, autorizacao));
  await page.waitForFunction(marcaPintada, null, { timeout: 120_000 });
}

export interface Abertura {
  /** The first answer's last byte received → the newest rows painted, in ms. */
  total: number;
  /** The answer's last byte → its body in the page's script (`conversa-corpo`). */
  entrega: number;
  /** The body in the page's script → read into records (`conversa-resposta`). */
  leitura: number;
  /** The answer read → the newest rows painted. */
  desenho: number;
  /** `JSON.parse` of the answer alone (the limit page only). */
  parse: number;
}

/** The opening's stages, from the answer to `rota`; `texto` must be on screen at its end. */
async function medirAbertura(page: Page, rota: string, texto: string): Promise<Abertura> {
  const { chegada, corpo, resposta, pintado, visivel, parse } = await page.evaluate(
    ({ rota, texto }) => {
      const marca = (nome: string) => performance.getEntriesByName(`vintra:${nome}`)[0]?.startTime;
      const pedido = performance.getEntriesByType('resource').find((r) => r.name.endsWith(rota)) as
        PerformanceResourceTiming | undefined;
      const janela = document.documentElement.clientHeight;
      const bolha = [...document.querySelectorAll('[data-testid="balao"]')].find((b) =>
        b.textContent?.includes(texto),
      );
      const caixa = bolha?.getBoundingClientRect();
      return {
        chegada: pedido?.responseEnd ?? NaN,
        corpo: marca('conversa-corpo') ?? NaN,
        resposta: marca('conversa-resposta') ?? NaN,
        pintado: marca('conversa-fim-pintado') ?? NaN,
        visivel: caixa !== undefined && caixa.bottom > 0 && caixa.top < janela,
        parse: window.__limiteParse ?? NaN,
      };
    },
    { rota, texto },
  );
  if (!visivel) throw new Error('a mensagem mais nova não estava na tela ao fim da abertura');
  return {
    total: pintado - chegada,
    entrega: corpo - chegada,
    leitura: resposta - corpo,
    desenho: pintado - resposta,
    parse,
  };
}

export interface Rolagem extends Quadros {
  /** Whether the fling reached the oldest message. */
  chegouAoTopo: boolean;
  /** How long the fling took, in ms. */
  duracao: number;
}

/**
 * A fling with the mouse wheel from the newest message to the oldest, as fast
 * as a hurried reader's, recorded in a Chromium trace.
 */
async function medirRolagem(navegador: Browser, page: Page): Promise<Rolagem> {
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
  const inicio = Date.now();
  let topo = false;
  const quadros = await comTraco(navegador, page, async () => {
    // Wheel gestures of 30,000 px at 30,000 px/s, until the top is reached (or 40 s).
    // Only the gestures count: not the pause between two, with nothing to draw.
    const marcar = (nome: string) => page.evaluate((n) => performance.mark(n), nome);
    while (!topo && Date.now() - inicio < 40_000) {
      await marcar(MARCA_INICIO);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(caixa.x + caixa.width / 2),
        y: Math.round(caixa.y + caixa.height / 2),
        yDistance: 30_000,
        speed: 30_000,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      await marcar(MARCA_FIM);
      topo = (await rolavel()) <= 0;
    }
  });
  const duracao = Date.now() - inicio;
  await cdp.detach();
  const antiga = await page.evaluate(
    (texto) =>
      [...document.querySelectorAll('[data-testid="balao"]')].some((b) =>
        b.textContent?.includes(texto),
      ),
    MAIS_ANTIGA,
  );
  return { ...quadros, chegouAoTopo: topo && antiga, duracao };
}

export interface Timeline {
  aberturas: Abertura[];
  rolagens: Rolagem[];
}

/**
 * `vezes` times, in a new page each (the session stored): the long conversation
 * opened in the app from the home, then in the limit page; the first
 * `rolagens` of each then fling it to the top.
 */
export async function timelineLonga(
  servidor: Servidor,
  vezes: number,
  rolagens: number,
): Promise<Record<Pagina, Timeline>> {
  return comSessao(
    servidor,
    async (navegador, contexto, autorizacao) => {
      const resultado: Record<Pagina, Timeline> = {
        app: { aberturas: [], rolagens: [] },
        limite: { aberturas: [], rolagens: [] },
      };
      for (let i = 0; i < vezes; i++) {
        for (const pagina of ['app', 'limite'] as const) {
          const page = await contexto.newPage();
          await abrirConversa(page, pagina, autorizacao);
          resultado[pagina].aberturas.push(await medirAbertura(page, ROTA_LONGA, MAIS_NOVA));
          if (i < rolagens) resultado[pagina].rolagens.push(await medirRolagem(navegador, page));
          await page.close();
        }
      }
      return resultado;
    },
    { semCopia: true },
  );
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
export async function linhasPorMescla(servidor: Servidor): Promise<DesenhosMescla> {
  return comSessao(
    servidor,
    async (_navegador, contexto, autorizacao) => {
      const page = await contexto.newPage();
      await abrirConversa(page, 'app', autorizacao);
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
    },
    { semCopia: true },
  );
}

/** Characters of the long message. */
export const TAMANHO_LONGA = 65_536;

/** "a…a@b…b": one word a link finder has to look at whole. */
const ARROBA = `${'a'.repeat(TAMANHO_LONGA / 2 - 1)}@${'b'.repeat(TAMANHO_LONGA / 2)}`;
/** Words of ordinary prose, as long. */
const PROSA = 'Bom dia, doutor, segue o relato completo do caso. '
  .repeat(Math.ceil(TAMANHO_LONGA / 50))
  .slice(0, TAMANHO_LONGA);

export type TipoLonga = 'arroba' | 'prosa';

/** Past this, the opening is given up and reported as longer than it. */
export const PRAZO_LONGA_MS = 90_000;

/**
 * Opening a conversation holding one message of 65,536 characters, from the
 * answer's last byte to it painted, `vezes` times each: "a…a@b…b" and ordinary
 * prose, alternating. An opening that outlasts the deadline counts as Infinity.
 */
export async function mensagemLonga(
  servidor: Servidor,
  vezes: number,
): Promise<Record<TipoLonga, number[]>> {
  const { primeiro } = await servidor.controle<{ primeiro: number }>('POST', 'conversas', {
    quantidade: 2,
    email: 'bruno@vintra.dev',
  });
  const conversas: Record<TipoLonga, number> = { arroba: primeiro, prosa: primeiro + 1 };
  for (const tipo of ['arroba', 'prosa'] as const)
    await servidor.controle('POST', 'mensagem', {
      conversa_id: conversas[tipo],
      conteudo: tipo === 'arroba' ? ARROBA : PROSA,
    });
  return comSessao(
    servidor,
    async (_navegador, contexto: BrowserContext) => {
      const tempos: Record<TipoLonga, number[]> = { arroba: [], prosa: [] };
      for (let i = 0; i < vezes; i++) {
        for (const tipo of ['prosa', 'arroba'] as const) {
          const id = conversas[tipo];
          const page = await contexto.newPage();
          try {
            await abrirPelaLista(page, page.getByTestId(`conversa-cliente-${id}`), PRAZO_LONGA_MS);
            const texto = (tipo === 'arroba' ? ARROBA : PROSA).slice(0, 40);
            const { total } = await medirAbertura(page, `/sac/api/mensagens/${id}?desde=0`, texto);
            tempos[tipo].push(total);
          } catch (erro) {
            if (!(erro instanceof Error && erro.name === 'TimeoutError')) throw erro;
            tempos[tipo].push(Infinity);
          } finally {
            await page.close({ runBeforeUnload: false });
          }
        }
      }
      return tempos;
    },
    { semCopia: true },
  );
}
