// npm run bench: one run that measures the app where a phone feels it, each
// figure beside a reference measured in the same run (absolute times move 2–3×
// between runs on a shared machine; a ratio taken in one run holds).
// - In Node: the pure code on the hot paths, and a poll folded into 1,000 /
//   10,000 / 50,000 held messages against rebuilding the indexes.
// - In Debian's Chromium with the CPU slowed 4× and a phone's viewport: cold
//   starts and starts with a stored session against the build of the commit
//   compared with; the polls of an open conversation and the JS heap on the
//   page's own clock; a list of 500 conversations and a conversation of 5,000
//   messages against the limit page (plain DOM drawing the same answer); the
//   rows one poll redraws; the long conversation opened again with the
//   phone's copy of it held against the copy erased, and the bytes that copy
//   writes while polls bring nothing; a message of 65,536 characters; the sizes of the
//   web main chunk, the Android bundle and the icon font.
// Rewrites bench/RESULTADOS.md. `--so-node` measures the Node part alone and
// leaves the file as it is; `--sem-build` reuses the dist/ already built.
// VINTRA_BENCH_SO=abrir (or rolar, lista, copia) measures only the opening of
// the long conversation (its fling, the list of 500, the opening with the
// phone's copy held) against its reference, in the current build alone, and
// prints its rows without touching the file.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secaoMetasNaoAtingidas } from './analise';
import {
  CACHE,
  COMMIT_BASE,
  RAIZ,
  bundleAndroid,
  chunkPrincipal,
  chunksSobDemanda,
  construirAtual,
  construirBase,
  exportarAndroid,
  fontesDeIcones,
} from './construcao';
import { copiaLocal, linhasCopia } from './copia';
import { construirPerfil, linhasPorMescla, mensagemLonga, timelineLonga } from './conversa';
import { faixa, ms, resumir, type Resumo } from './estatistica';
import { escreverPaginaLimite } from './limite';
import { linhaMensagemLonga, linhaMescla, linhasLista, linhasTimeline } from './linhas';
import { listaLonga } from './lista';
import { TAMANHOS, medirMescla, type Modo } from './mescla';
import {
  comSessao,
  partidaComSessao,
  partidaFria,
  primeiraPinturaDoPiso,
  sondagens,
  type Marcas,
  type PartidaFria,
} from './navegador';
import { medirNoNode } from './nodo';
import { faixaEmUso } from './portas';
import { iniciar, type Servidor } from './servidor';
import { atingida, dentro, razao, tabela, type IdMeta, type Linha } from './tabela';

const REPETICOES = 5;
const REPETICOES_LONGA = 3;
/** The merge of the largest conversation may take this many times the smallest's: flat. */
const PLANO = 2;

function secaoMescla(): { linhas: Linha[]; detalhe: string[] } {
  const linhas: Linha[] = [];
  const detalhe = [
    '| Mensagens guardadas | indexada (app) | lista percorrida | reconstruindo os índices |',
    '|---|---|---|---|',
  ];
  let menor: number | undefined;
  for (const tamanho of TAMANHOS) {
    const r = {} as Record<Modo, Resumo>;
    for (const modo of ['indexada', 'lista', 'reconstruindo'] as const)
      r[modo] = medirMescla(modo, tamanho);
    detalhe.push(
      `| ${tamanho.toLocaleString('pt-BR')} | ${faixa(r.indexada, 3)} | ${faixa(r.lista, 3)} | ${faixa(r.reconstruindo, 3)} |`,
    );
    const medido = r.indexada.mediana;
    menor ??= medido;
    const ultimo = tamanho === TAMANHOS[TAMANHOS.length - 1];
    linhas.push({
      figura: `Mescla de uma sondagem (5 mudanças + 3 novas) em ${tamanho.toLocaleString('pt-BR')} mensagens (Node)`,
      meta:
        tamanho === 10_000
          ? '≤ 0,5 ms'
          : ultimo
            ? `sem crescer com a conversa: ≤ ${PLANO} × o de ${TAMANHOS[0].toLocaleString('pt-BR')}`
            : '—',
      medido: ms(medido, 3),
      referencia: `reconstruindo os índices ${ms(r.reconstruindo.mediana, 3)}${ultimo ? `; ${TAMANHOS[0].toLocaleString('pt-BR')} mensagens ${ms(menor, 3)}` : ''}`,
      razao: razao(medido, ultimo ? menor : r.reconstruindo.mediana),
      atingida: atingida(
        tamanho === 10_000 ? medido <= 0.5 : ultimo ? dentro(medido, menor, PLANO) : undefined,
      ),
      ...(tamanho === 10_000 && { id: 'mescla-tempo' as const }),
      ...(ultimo && { id: 'mescla-plana' as const }),
    });
  }
  detalhe.push(
    '',
    'min / mediana / max por sondagem, 200 amostras cada. "Lista percorrida" é a mescla de antes dos índices; "indexada" é a de agora, com os índices por id e por waMessageId mantidos entre as sondagens.',
  );
  return { linhas, detalhe };
}

async function comServidor<T>(web: string, fazer: (servidor: Servidor) => Promise<T>): Promise<T> {
  const servidor = await iniciar(web);
  try {
    return await fazer(servidor);
  } finally {
    servidor.parar();
  }
}

const intervalo = (m: Marcas, de: string, ate: string) => (m[ate] ?? NaN) - (m[de] ?? NaN);

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

const BASE = COMMIT_BASE.slice(0, 7);

/** The builds: the current code's web export (and the limit page beside it), the profiling one, the base, Android. */
async function construir(reconstruir: boolean) {
  console.log(
    `builds: web atual, web de perfil, Android (Hermes) e web de ${BASE} (guardado depois da primeira vez)...`,
  );
  const android = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-bench-android-'));
  try {
    const [atual, perfil, base] = await Promise.all([
      reconstruir ? construirAtual() : path.join(RAIZ, 'dist'),
      construirPerfil(CACHE),
      construirBase(),
      exportarAndroid(android),
    ]);
    escreverPaginaLimite(atual);
    return { atual, perfil, base, bundleAndroid: bundleAndroid(android) };
  } finally {
    fs.rmSync(android, { recursive: true, force: true });
  }
}

/** The parts of the browser figures that can be measured alone. */
const PARTES = ['abrir', 'rolar', 'lista', 'copia'] as const;
type Parte = (typeof PARTES)[number];

function lerParte(texto: string | undefined): Parte | undefined {
  if (texto === undefined || texto === '') return undefined;
  const parte = PARTES.find((p) => p === texto);
  if (parte === undefined)
    throw new Error(`VINTRA_BENCH_SO inválida: "${texto}" (uma de ${PARTES.join(', ')})`);
  return parte;
}

/** One part of the browser figures, in the current build and the limit page beside it. */
async function medirParte(parte: Parte, reconstruir: boolean): Promise<string[]> {
  const atual = reconstruir ? await construirAtual() : path.join(RAIZ, 'dist');
  escreverPaginaLimite(atual);
  return comServidor(atual, async (s) => {
    if (parte === 'lista') {
      const { linhas, detalhe } = linhasLista(await listaLonga(s, 2));
      return [...tabela(linhas), '', ...detalhe];
    }
    if (parte === 'copia') return tabela(linhasCopia(await copiaLocal(s, REPETICOES)));
    const timeline =
      parte === 'abrir' ? await timelineLonga(s, REPETICOES, 0) : await timelineLonga(s, 2, 2);
    const { linhas, detalhe } = linhasTimeline(timeline);
    // Without a fling its rows say nothing: only the opening's are kept.
    const medidas = parte === 'abrir' ? linhas.filter((l) => l.figura.startsWith('Abrir')) : linhas;
    return [...tabela(medidas), '', ...detalhe];
  });
}

async function secaoNavegador(
  reconstruir: boolean,
): Promise<{ linhas: Linha[]; detalhe: string[] }> {
  const { atual, perfil, base, bundleAndroid: hermes } = await construir(reconstruir);

  console.log('partidas a frio e com sessão guardada, alternando os dois builds...');
  const friasAtual: PartidaFria[] = [];
  const friasBase: PartidaFria[] = [];
  const pisos: number[] = [];
  const sessaoAtual: Marcas[] = [];
  const sessaoBase: Marcas[] = [];
  await comServidor(atual, (servidorAtual) =>
    comServidor(base, async (servidorBase) => {
      // One of each in turn, so a busier moment of the machine weighs on both alike.
      for (let i = 0; i < REPETICOES; i++) {
        friasAtual.push(await partidaFria(servidorAtual));
        friasBase.push(await partidaFria(servidorBase));
        pisos.push(await primeiraPinturaDoPiso(servidorAtual));
      }
      await comSessao(servidorAtual, (_n, contextoAtual) =>
        comSessao(servidorBase, async (_m, contextoBase) => {
          for (let i = 0; i < REPETICOES; i++) {
            sessaoAtual.push(await partidaComSessao(contextoAtual));
            sessaoBase.push(await partidaComSessao(contextoBase));
          }
        }),
      );
    }),
  );
  console.log(
    'sondagens, conversa de 5.000 mensagens (com e sem a cópia do celular), mensagem longa e lista de 500 (app e página limite)...',
  );
  const { polls, timeline, copia, longa, lista } = await comServidor(atual, async (s) => ({
    polls: await sondagens(s),
    timeline: await timelineLonga(s, REPETICOES, 2),
    copia: await copiaLocal(s, REPETICOES),
    longa: await mensagemLonga(s, REPETICOES_LONGA),
    lista: await listaLonga(s, 2),
  }));
  console.log('linhas desenhadas por mescla (build de perfil)...');
  const mescla = await comServidor(perfil, linhasPorMescla);

  const de = (lista: PartidaFria[], campo: keyof Omit<PartidaFria, 'corPrimeiraPintura'>) =>
    resumir(lista.map((p) => p[campo]));
  const etapa = (marcas: Marcas[], de_: string, ate: string) =>
    resumir(marcas.map((m) => (de_ === '' ? (m[ate] ?? NaN) : intervalo(m, de_, ate))));
  const chunkAtual = chunkPrincipal(atual);
  const chunkBase = chunkPrincipal(base);
  const sobDemanda = chunksSobDemanda(atual);
  const fontes = fontesDeIcones(atual);
  const { heap } = polls;
  const crescimentoParado = heap.semMensagens.objetos - heap.inicio.objetos;
  const crescimentoMensagens = heap.comMensagens.objetos - heap.semMensagens.objetos;
  const porMensagem = crescimentoMensagens / heap.recebidas;
  const conversa = linhasTimeline(timeline);
  const listaLinhas = linhasLista(lista);

  /** A row of the stored-session start between two marks, beside the base build's. */
  const linhaSessao = (
    figura: string,
    de_: string,
    ate: string,
    meta?: { fator: number; id: IdMeta },
  ): Linha => {
    const fator = meta?.fator;
    const [a, b] = [etapa(sessaoAtual, de_, ate), etapa(sessaoBase, de_, ate)];
    return {
      figura,
      meta: fator === undefined ? '—' : `≤ ${String(fator).replace('.', ',')} × o de ${BASE}`,
      medido: `${ms(a.mediana)} (${faixa(a)})`,
      referencia: `${BASE} ${ms(b.mediana)} (${faixa(b)})`,
      razao: razao(a.mediana, b.mediana),
      atingida: atingida(fator === undefined ? undefined : dentro(a.mediana, b.mediana, fator)),
      ...(meta && { id: meta.id }),
    };
  };
  const [appAtual, appBase] = [de(friasAtual, 'emblemaDoApp'), de(friasBase, 'emblemaDoApp')];
  const [pinturaAtual, piso] = [de(friasAtual, 'primeiraPintura'), resumir(pisos)];
  const estatica = de(friasAtual, 'emblema');
  const pollsOk =
    polls.visivel.mensagens === 20 &&
    polls.oculta.mensagens === 0 &&
    polls.visivel.presenca === 3 &&
    polls.visivel.lista === 0;

  const linhas: Linha[] = [
    {
      figura:
        'Partida a frio, processo novo: do início da navegação ao primeiro quadro da abertura desenhado pelo app (4×)',
      meta: '—',
      medido: `${ms(appAtual.mediana)} (${faixa(appAtual)})`,
      referencia: `${BASE} ${ms(appBase.mediana)} (${faixa(appBase)})`,
      razao: razao(appAtual.mediana, appBase.mediana),
      atingida: '—',
    },
    {
      figura:
        'Abertura estática do index.html, antes de qualquer script: primeira pintura; emblema na tela (4×)',
      meta: '—',
      medido: `${ms(pinturaAtual.mediana)}; emblema ${ms(estatica.mediana)}`,
      referencia: `página HTML mínima do servidor (sem script): primeira pintura ${ms(piso.mediana)}`,
      razao: razao(pinturaAtual.mediana, piso.mediana),
      atingida: '—',
    },
    linhaSessao(
      'Partida com sessão guardada: do início da navegação ao início pintado (4×)',
      '',
      'inicio-pintado',
    ),
    linhaSessao(
      'Partida com sessão guardada: do início da navegação ao início interativo (fim da última tarefa longa antes de 1 s quieto)',
      '',
      'inicio-interativo',
    ),
    linhaSessao(
      'Partida com sessão guardada: avaliação do bundle (script recebido → módulos avaliados)',
      'script-recebido',
      'bundle',
    ),
    linhaSessao(
      'Partida com sessão guardada: leitura do armazenamento (tema e sessão)',
      'armazenamento-inicio',
      'armazenamento-fim',
    ),
    linhaSessao(
      'Partida com sessão guardada: perfil recebido → início pintado',
      'perfil-fim',
      'inicio-pintado',
      { fator: 0.5, id: 'sessao-perfil-inicio' },
    ),
    {
      figura:
        'Sondagens de mensagens, conversa aberta pela lista (só atendimento): 60 s visível / 60 s oculta',
      meta: 'exatamente 20 / 0 (presença 3, lista 0)',
      medido: `${polls.visivel.mensagens} / ${polls.oculta.mensagens} (presença ${polls.visivel.presenca}, lista ${polls.visivel.lista})`,
      referencia: '—',
      razao: '—',
      atingida: atingida(pollsOk),
      id: 'sondagens',
    },
    {
      figura: `Heap JS: 10 min sem mensagens, depois 10 min com uma a cada 10 s (${heap.recebidas})`,
      meta: 'cresce só com as mensagens recebidas: parado, menos que 2 mensagens',
      medido: `${kb(crescimentoParado)} parado; ${kb(crescimentoMensagens)} com mensagens (${(porMensagem / 1024).toFixed(1)} KB por mensagem; balões na página ${polls.baloes[1]} → ${polls.baloes[2]})`,
      referencia: '—',
      razao: '—',
      atingida: atingida(crescimentoParado < 2 * porMensagem),
      id: 'heap',
    },
    ...listaLinhas.linhas,
    ...conversa.linhas,
    ...linhasCopia(copia),
    linhaMescla(mescla),
    linhaMensagemLonga(longa),
    {
      figura: 'Build web: JS do chunk principal, gzip',
      meta: '≤ 600 KB',
      medido: kb(chunkAtual.gzip),
      referencia: `${BASE} ${kb(chunkBase.gzip)}`,
      razao: razao(chunkAtual.gzip, chunkBase.gzip),
      atingida: atingida(chunkAtual.gzip <= 600 * 1024),
      id: 'chunk',
    },
    {
      figura: 'Bundle Android (bytecode Hermes, expo export --platform android)',
      meta: '—',
      medido: kb(hermes),
      referencia: '—',
      razao: '—',
      atingida: '—',
    },
    {
      figura: 'Fonte de ícones (build web)',
      meta: '—',
      medido: fontes.map((f) => kb(f.bytes)).join(' + ') || '—',
      referencia: '—',
      razao: '—',
      atingida: '—',
    },
  ];

  const detalhe: string[] = [
    '### Partidas a frio (processo novo do Chromium, sem sessão)',
    '',
    '| Build | primeira pintura | cor da primeira pintura | emblema na tela | primeiro quadro da abertura do app |',
    '|---|---|---|---|---|',
    ...(
      [
        ['atual', friasAtual],
        [BASE, friasBase],
      ] as const
    ).map(
      ([nome, lista]) =>
        `| ${nome} | ${faixa(de(lista, 'primeiraPintura'))} | ${[...new Set(lista.map((p) => p.corPrimeiraPintura))].join(', ')} | ${faixa(de(lista, 'emblema'))} | ${faixa(de(lista, 'emblemaDoApp'))} |`,
    ),
    '',
    'A primeira pintura e o emblema na tela são da abertura estática do index.html, desenhada antes de qualquer script; o primeiro quadro da abertura do app é o da página de abertura com o emblema carregado.',
    '',
    `### Partida com sessão guardada: etapas (página nova no mesmo perfil do navegador; atual e ${BASE} alternados)`,
    '',
    `| Etapa | atual | ${BASE} |`,
    '|---|---|---|',
    ...(
      [
        ['avaliação do bundle (script recebido → módulos avaliados)', 'script-recebido', 'bundle'],
        ['leitura do armazenamento (tema e sessão)', 'armazenamento-inicio', 'armazenamento-fim'],
        ['fim do tempo fixo da abertura (desde o início da navegação)', '', 'abertura-fim'],
        ['trava do aparelho', 'trava-inicio', 'trava-fim'],
        ['busca do perfil', 'perfil-inicio', 'perfil-fim'],
        ['perfil recebido → início pintado', 'perfil-fim', 'inicio-pintado'],
        ['início pintado (desde o início da navegação)', '', 'inicio-pintado'],
        ['início pintado → interativo', 'inicio-pintado', 'inicio-interativo'],
      ] as const
    ).map(
      ([nome, de_, ate]) =>
        `| ${nome} | ${faixa(etapa(sessaoAtual, de_, ate))} | ${faixa(etapa(sessaoBase, de_, ate))} |`,
    ),
    '',
    '### Pedidos por rota (relógio do Playwright)',
    '',
    `- 60 s visível: mensagens ${polls.visivel.mensagens}, presença ${polls.visivel.presenca}, lista ${polls.visivel.lista}, outras ${JSON.stringify(polls.visivel.outras)}`,
    `- 60 s oculta: mensagens ${polls.oculta.mensagens}, presença ${polls.oculta.presenca}, lista ${polls.oculta.lista}, outras ${JSON.stringify(polls.oculta.outras)}`,
    '',
    '### Heap JS (depois de coleta de lixo)',
    '',
    '| Momento | heap usado | objetos da página | balões na página |',
    '|---|---|---|---|',
    ...(
      [
        ['conversa aberta, depois de 5 min de aquecimento', heap.inicio],
        ['após 10 min sem mensagens', heap.semMensagens],
        [`após mais 10 min com ${heap.recebidas} mensagens`, heap.comMensagens],
      ] as const
    ).map(([nome, h], i) => `| ${nome} | ${kb(h.total)} | ${kb(h.objetos)} | ${polls.baloes[i]} |`),
    '',
    'Objetos da página: o instantâneo do heap sem o código que o motor compila durante a execução e sem o que o navegador guarda para o inspetor (cópia de cada resposta, uma medição por pedido).',
    '',
    ...listaLinhas.detalhe,
    '',
    ...conversa.detalhe,
    `- mensagem longa (${REPETICOES_LONGA} vezes cada, alternadas): "a…a@b…b" ${longa.arroba.map((v) => ms(v)).join(', ')}; comum ${longa.prosa.map((v) => ms(v)).join(', ')}`,
    `- mescla: ${mescla.desenhos} desenhos de linha em ${mescla.linhas} mensagens (build de perfil, que conta as linhas desenhadas)`,
    '',
    '### Tamanhos',
    '',
    `- chunk principal, atual: ${chunkAtual.arquivo}, ${kb(chunkAtual.bytes)} sem compressão, ${kb(chunkAtual.gzip)} gzip`,
    `- chunk principal, ${BASE}: ${chunkBase.arquivo}, ${kb(chunkBase.bytes)} sem compressão, ${kb(chunkBase.gzip)} gzip`,
    `- carregados sob demanda (atual): ${
      sobDemanda.map((c) => `${c.arquivo} ${kb(c.gzip)}`).join(', ') || 'nenhum'
    } (gzip)`,
    `- fonte de ícones: ${fontes.map((f) => `${f.arquivo} ${kb(f.bytes)}`).join(', ') || 'nenhuma'}`,
    `- bundle Android: ${kb(hermes)} de bytecode Hermes`,
    '',
    'O chunk principal é todo o JS que a página carrega ao abrir: os scripts do index.html somados.',
  ];
  return { linhas, detalhe };
}

/** The commit measured, marked when the working tree held changes not committed. */
function commitMedido(): string {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: RAIZ, encoding: 'utf8' }).trim();
  const sujo = git('status', '--porcelain', '--', 'src', 'index.ts', 'public', 'app.json') !== '';
  return `${git('rev-parse', '--short', 'HEAD')}${sujo ? ' com alterações não commitadas' : ''}`;
}

const carga = () => os.loadavg()[0]!.toFixed(1);

async function principal() {
  const inicio = Date.now();
  const cargaNoInicio = carga();
  const medido = commitMedido();
  const soNode = process.argv.includes('--so-node');
  const parte = lerParte(process.env.VINTRA_BENCH_SO);
  if (parte !== undefined) {
    console.log(`== Chromium (4×), só ${parte}`);
    const linhas = await medirParte(parte, !process.argv.includes('--sem-build'));
    console.log(
      [...linhas, '', `Carga da máquina: ${cargaNoInicio} no início, ${carga()} no fim.`].join(
        '\n',
      ),
    );
    return;
  }
  console.log('== Node');
  const micro = medirNoNode();
  for (const linha of micro) console.log(linha);
  const mescla = secaoMescla();
  for (const linha of mescla.detalhe) console.log(linha);
  if (soNode) return;

  console.log('\n== Chromium (4×)');
  const navegador = await secaoNavegador(!process.argv.includes('--sem-build'));
  const data = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
  const minutos = ((Date.now() - inicio) / 60_000).toFixed(1);
  const texto = [
    '# Resultados de `npm run bench`',
    '',
    `Gerado por bench/run.ts em ${data}, em ${minutos} min. Chromium do Debian, CPU 4× mais lenta`,
    `(Emulation.setCPUThrottlingRate), tela de telefone (Pixel 7), ${REPETICOES} repetições por tempo (min / mediana / max).`,
    'Cada figura está ao lado de uma referência medida na mesma rodada, alternada com ela; a razão é medido / referência',
    '(abaixo de 1× o app gasta menos). Referências: a página limite (HTML puro, sem framework, desenhando a mesma',
    `resposta), o build web do commit ${BASE} (o app antes deste trabalho), JSON.parse dos mesmos bytes.`,
    `Código medido: ${medido}. Portas: ${faixaEmUso()}.`,
    `Carga da máquina (média de 1 min, ${os.cpus().length} CPUs): ${cargaNoInicio} no início, ${carga()} no fim.`,
    '',
    ...tabela([...navegador.linhas, ...mescla.linhas]),
    '',
    ...secaoMetasNaoAtingidas([...navegador.linhas, ...mescla.linhas]),
    '',
    ...navegador.detalhe,
    '',
    '### Mescla de uma sondagem (Node)',
    '',
    ...mescla.detalhe,
    '',
    '### Código puro (Node)',
    '',
    '```',
    ...micro,
    '```',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(RAIZ, 'bench', 'RESULTADOS.md'), texto);
  console.log(texto);
}

principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
