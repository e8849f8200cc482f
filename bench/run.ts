// npm run bench: one run that measures the app where a phone feels it.
// - In Node: the pure code on the hot paths, and a poll folded into 1,000 /
//   10,000 / 50,000 held messages against the baselines.
// - In Debian's Chromium with the CPU slowed 4×, against the web builds of the
//   current code and of the commit compared with: cold starts, a start with a
//   stored session, the polls of an open conversation and the JS heap on the
//   page's own clock, and the size of the main JS chunk.
// Rewrites bench/RESULTADOS.md. `--so-node` measures the Node part alone and
// leaves the file as it is; `--sem-build` reuses the dist/ already built.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  COMMIT_BASE,
  RAIZ,
  chunkPrincipal,
  chunksSobDemanda,
  construirAtual,
  construirBase,
} from './construcao';
import { construirPerfil, linhasPorMescla, secaoConversa, timelineLonga } from './conversa';
import { faixa, ms, percentil, resumir, type Resumo } from './estatistica';
import { TAMANHOS, medirMescla, type Modo } from './mescla';
import {
  listaLonga,
  partidaFria,
  partidasComSessao,
  primeiraPinturaDoPiso,
  sondagens,
  type Marcas,
  type PartidaFria,
} from './navegador';
import { medirNoNode } from './nodo';
import { iniciar, type Servidor } from './servidor';

const REPETICOES = 5;

interface Linha {
  figura: string;
  meta: string;
  medido: string;
  base: string;
  razao: string;
}

const razao = (medido: number, base: number) =>
  Number.isFinite(medido) && Number.isFinite(base) && medido > 0
    ? `${(base / medido).toFixed(1)}×`
    : '—';

function secaoMescla(): { linhas: Linha[]; detalhe: string[] } {
  const linhas: Linha[] = [];
  const detalhe = [
    '| Mensagens guardadas | indexada (app) | lista percorrida | reconstruindo os índices |',
    '|---|---|---|---|',
  ];
  for (const tamanho of TAMANHOS) {
    const r = {} as Record<Modo, Resumo>;
    for (const modo of ['indexada', 'lista', 'reconstruindo'] as const)
      r[modo] = medirMescla(modo, tamanho);
    detalhe.push(
      `| ${tamanho.toLocaleString('pt-BR')} | ${faixa(r.indexada, 3)} | ${faixa(r.lista, 3)} | ${faixa(r.reconstruindo, 3)} |`,
    );
    linhas.push({
      figura: `Mescla de uma sondagem (5 mudanças + 3 novas) em ${tamanho.toLocaleString('pt-BR')} mensagens`,
      meta:
        tamanho === 10_000 ? '≤ 0,5 ms, sem crescer com a conversa' : 'sem crescer com a conversa',
      medido: ms(r.indexada.mediana, 3),
      base: ms(r.reconstruindo.mediana, 3),
      razao: razao(r.indexada.mediana, r.reconstruindo.mediana),
    });
  }
  detalhe.push(
    '',
    'min / mediana / max por sondagem, 200 amostras cada. "Lista percorrida" é a mescla como era em ' +
      `${COMMIT_BASE.slice(0, 7)} (antes); "indexada" é a de agora, com os índices por id e por waMessageId mantidos entre as sondagens.`,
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

async function secaoNavegador(construir: boolean): Promise<{ linhas: Linha[]; detalhe: string[] }> {
  console.log('build web do código atual...');
  const [atual, perfil] = await Promise.all([
    construir ? construirAtual() : path.join(RAIZ, 'dist'),
    construirPerfil(),
  ]);
  console.log(`build web de ${COMMIT_BASE.slice(0, 7)} (guardado depois da primeira vez)...`);
  const base = await construirBase();

  console.log('partidas a frio, alternando os dois builds...');
  const servidorAtual = await iniciar(atual);
  const friasAtual: PartidaFria[] = [];
  const friasBase: PartidaFria[] = [];
  const pisos: number[] = [];
  try {
    await comServidor(base, async (servidorBase) => {
      // One of each in turn, so a busier moment of the machine weighs on both alike.
      for (let i = 0; i < REPETICOES; i++) {
        friasAtual.push(await partidaFria(servidorAtual));
        friasBase.push(await partidaFria(servidorBase));
        pisos.push(await primeiraPinturaDoPiso(servidorAtual));
      }
    });
  } finally {
    servidorAtual.parar();
  }
  console.log('partidas com sessão guardada, sondagens e lista longa...');
  const { comSessao, polls, lista } = await comServidor(atual, async (s) => ({
    comSessao: await partidasComSessao(s, REPETICOES),
    polls: await sondagens(s),
    lista: await listaLonga(s),
  }));
  console.log('conversa de 5.000 mensagens: abertura, rolagem e mescla...');
  const conversa = secaoConversa(
    await comServidor(atual, (s) => timelineLonga(s, 'app', REPETICOES, 2)),
    await comServidor(perfil, async (s) => ({
      ...(await timelineLonga(s, 'simples', REPETICOES, 2)),
      mescla: await linhasPorMescla(s, 'app'),
      mesclaSimples: await linhasPorMescla(s, 'simples'),
    })),
  );

  const de = (lista: PartidaFria[], campo: keyof Omit<PartidaFria, 'corPrimeiraPintura'>) =>
    resumir(lista.map((p) => p[campo]));
  const quadroAtual = de(friasAtual, 'primeiroQuadro');
  const quadroBase = de(friasBase, 'primeiroQuadro');
  const piso = resumir(pisos);
  const emblemaAtual = de(friasAtual, 'emblema');
  const emblemaBase = de(friasBase, 'emblema');
  const casaAposAbertura = resumir(
    comSessao.map((m) => intervalo(m, 'abertura-fim', 'inicio-pintado')),
  );
  const chunkAtual = chunkPrincipal(atual);
  const chunkBase = chunkPrincipal(base);
  const sobDemanda = chunksSobDemanda(atual);
  const { heap } = polls;
  const crescimentoParado = heap.semMensagens.objetos - heap.inicio.objetos;
  const crescimentoMensagens = heap.comMensagens.objetos - heap.semMensagens.objetos;

  const linhas: Linha[] = [
    {
      figura: 'Partida a frio: primeiro quadro na cor da abertura (4×)',
      meta: '≤ 100 ms',
      medido: `${ms(quadroAtual.mediana)} (${faixa(quadroAtual)})`,
      base: `${ms(quadroBase.mediana)} (${COMMIT_BASE.slice(0, 7)}); piso: página HTML mínima do servidor ${ms(piso.mediana)}`,
      razao: `${razao(quadroAtual.mediana, quadroBase.mediana)}; piso ${razao(quadroAtual.mediana, piso.mediana)}`,
    },
    {
      figura: 'Partida a frio: emblema da abertura na tela, processo novo (4×)',
      meta: '≤ 1,2 s',
      medido: `${ms(emblemaAtual.mediana)} (${faixa(emblemaAtual)})`,
      base: ms(emblemaBase.mediana),
      razao: razao(emblemaAtual.mediana, emblemaBase.mediana),
    },
    {
      figura: 'Partida com sessão guardada: início pintado depois do tempo fixo da abertura (4×)',
      meta: '≤ 300 ms',
      medido: `${ms(casaAposAbertura.mediana)} (${faixa(casaAposAbertura)})`,
      base: '—',
      razao: '—',
    },
    {
      figura:
        'Sondagens de mensagens, conversa aberta pela lista (só atendimento): 60 s visível / 60 s oculta',
      meta: 'exatamente 20 / 0 (presença 3, lista 0)',
      medido: `${polls.visivel.mensagens} / ${polls.oculta.mensagens} (presença ${polls.visivel.presenca}, lista ${polls.visivel.lista})`,
      base: '—',
      razao: '—',
    },
    {
      figura: `Heap JS: 10 min sem mensagens, depois 10 min com uma a cada 10 s (${heap.recebidas})`,
      meta: 'cresce só com as mensagens recebidas (objetos da página)',
      medido: `${kb(crescimentoParado)} parado; ${kb(crescimentoMensagens)} com mensagens (${(crescimentoMensagens / heap.recebidas / 1024).toFixed(1)} KB por mensagem; balões na página ${polls.baloes[1]} → ${polls.baloes[2]})`,
      base: '—',
      razao: '—',
    },
    {
      figura: 'Lista de 500 conversas atualizada a cada 5 s durante a rolagem (4×)',
      meta: 'p95 do quadro ≤ 16,7 ms; nenhuma linha remontada',
      medido: `p95 ${ms(percentil(lista.quadros, 0.95), 1)}; ${lista.remontadas} de ${lista.linhas} linhas remontadas`,
      base: '—',
      razao: '—',
    },
    {
      figura: 'Build web: JS do chunk principal, gzip',
      meta: '≤ 600 KB',
      medido: kb(chunkAtual.gzip),
      base: kb(chunkBase.gzip),
      razao: razao(chunkAtual.gzip, chunkBase.gzip),
    },
    ...conversa.linhas,
  ];

  const detalhe: string[] = [
    '### Partidas a frio (processo novo do Chromium, sem sessão)',
    '',
    '| Build | primeira pintura | cor da primeira pintura | primeiro quadro na cor da abertura | emblema na tela | emblema desenhado pelo app |',
    '|---|---|---|---|---|---|',
    ...(
      [
        ['atual', friasAtual],
        [COMMIT_BASE.slice(0, 7), friasBase],
      ] as const
    ).map(
      ([nome, lista]) =>
        `| ${nome} | ${faixa(de(lista, 'primeiraPintura'))} | ${[...new Set(lista.map((p) => p.corPrimeiraPintura))].join(', ')} | ${faixa(de(lista, 'primeiroQuadro'))} | ${faixa(de(lista, 'emblema'))} | ${faixa(de(lista, 'emblemaDoApp'))} |`,
    ),
    '',
    'Emblema na tela: o primeiro quadro com as imagens do emblema carregadas, seja o do index.html (desenhado antes de qualquer script), seja o da página de abertura do app.',
    '',
    '### Partida com sessão guardada: etapas (página nova no mesmo perfil do navegador)',
    '',
    '| Etapa | min / mediana / max |',
    '|---|---|',
    ...(
      [
        ['avaliação do bundle (script recebido → módulos avaliados)', 'script-recebido', 'bundle'],
        ['leitura do armazenamento (tema e sessão)', 'armazenamento-inicio', 'armazenamento-fim'],
        ['fim do tempo fixo da abertura (desde o início da navegação)', '', 'abertura-fim'],
        ['trava do aparelho', 'trava-inicio', 'trava-fim'],
        ['busca do perfil', 'perfil-inicio', 'perfil-fim'],
        ['primeira pintura das abas (perfil recebido → pintado)', 'perfil-fim', 'inicio-pintado'],
        ['fim da abertura → início pintado', 'abertura-fim', 'inicio-pintado'],
      ] as const
    ).map(
      ([nome, de_, ate]) =>
        `| ${nome} | ${faixa(resumir(comSessao.map((m) => (de_ === '' ? (m[ate] ?? NaN) : intervalo(m, de_, ate)))))} |`,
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
    'A conversa começa com 3 mensagens: as primeiras recebidas somam linhas à tela (elementos, fibras do React e a segunda cópia de cada fibra que o React guarda ao redesenhar) até a tela encher; cada linha custa dezenas de KB. Depois disso, medido à parte com instantâneos do heap comparados, cada mensagem nova custa 1 a 3 KB (o registro, seus índices e o layout da lista).',
    '',
    '### Lista de 500 conversas (12 s de rolagem, CPU 4×)',
    '',
    `- ${lista.quadros.length} quadros (intervalos de requestAnimationFrame): mediana ${ms(percentil(lista.quadros, 0.5), 1)}, p95 ${ms(percentil(lista.quadros, 0.95), 1)}, máximo ${ms(Math.max(...lista.quadros), 1)}, ${lista.quadros.filter((q) => q > 50).length} acima de 50 ms; ${lista.atualizacoes} atualizações da lista durante a rolagem`,
    `- quadros até 1 s depois da resposta de uma atualização: ${lista.quadrosAposAtualizacao.length}, p95 ${ms(percentil(lista.quadrosAposAtualizacao, 0.95), 1)}, máximo ${ms(Math.max(...lista.quadrosAposAtualizacao), 1)}`,
    `- depois de mais uma atualização, ${lista.remontadas} das ${lista.linhas} linhas na tela tinham outro elemento`,
    '',
    '### Chunk principal',
    '',
    `- atual: ${chunkAtual.arquivo}, ${kb(chunkAtual.bytes)} sem compressão, ${kb(chunkAtual.gzip)} gzip`,
    `- ${COMMIT_BASE.slice(0, 7)}: ${chunkBase.arquivo}, ${kb(chunkBase.bytes)} sem compressão, ${kb(chunkBase.gzip)} gzip`,
    `- carregados sob demanda (atual): ${
      sobDemanda.map((c) => `${c.arquivo} ${kb(c.gzip)}`).join(', ') || 'nenhum'
    } (gzip)`,
    '',
    'O chunk principal é todo o JS que a página carrega ao abrir: os scripts do index.html somados.',
    '',
    ...conversa.detalhe,
  ];
  return { linhas, detalhe };
}

function tabela(linhas: readonly Linha[], data: string): string[] {
  return [
    '| Figura | Meta | Medido (mediana) | Base na mesma rodada | Razão base/medido | Data |',
    '|---|---|---|---|---|---|',
    ...linhas.map(
      (l) => `| ${l.figura} | ${l.meta} | ${l.medido} | ${l.base} | ${l.razao} | ${data} |`,
    ),
  ];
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
    `(Emulation.setCPUThrottlingRate), ${REPETICOES} repetições por tempo (min / mediana / max).`,
    `"Base" das partidas a frio e do bundle: o build web do commit ${COMMIT_BASE.slice(0, 7)}, medido na mesma rodada.`,
    `Código medido: ${medido}. Carga da máquina (média de 1 min, ${os.cpus().length} CPUs): ${cargaNoInicio} no início, ${carga()} no fim.`,
    '',
    ...tabela([...navegador.linhas, ...mescla.linhas], data),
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
