// The table's rows and the detail of the figures measured in Chromium, each
// beside its reference measured in the same run.
import type { Abertura, DesenhosMescla, Pagina, Rolagem, Timeline, TipoLonga } from './conversa';
import { TAMANHO_LONGA } from './conversa';
import { faixa, ms, percentil, resumir } from './estatistica';
import type { RolagemLista } from './lista';
import { atingida, dentro, razao, type Linha } from './tabela';
import { ORCAMENTO_QUADRO, type Quadros } from './traco';

const soma = (valores: readonly number[]) => valores.reduce((a, b) => a + b, 0);
const p95 = (q: readonly number[]) => percentil(q, 0.95);
const maximo = (q: readonly number[]) => (q.length === 0 ? NaN : Math.max(...q));
const acima = (q: readonly number[], limite: number) => q.filter((v) => v > limite).length;
const mediana = (valores: readonly number[]) => resumir(valores).mediana;

/** The frames of several stretches of scroll, joined. */
function juntar(quadros: readonly Quadros[]): Quadros {
  return {
    compositor: quadros.flatMap((q) => q.compositor),
    principal: quadros.flatMap((q) => q.principal),
    tarefasLongas: quadros.flatMap((q) => q.tarefasLongas),
    etapas: quadros.reduce<Record<string, number>>((total, q) => {
      for (const [etapa, tempo] of Object.entries(q.etapas))
        total[etapa] = (total[etapa] ?? 0) + tempo;
      return total;
    }, {}),
    trechos: quadros.reduce((total, q) => total + q.trechos, 0),
  };
}

/** The main thread's time by kind of work, largest first. */
const descreverEtapas = (q: Quadros) =>
  Object.entries(q.etapas)
    .sort((a, b) => b[1] - a[1])
    .map(([etapa, tempo]) => `${etapa} ${ms(tempo)}`)
    .join(', ');

export function descreverQuadros(quadros: readonly number[]): string {
  return `${quadros.length} quadros, mediana ${ms(percentil(quadros, 0.5), 1)}, p95 ${ms(p95(quadros), 1)}, máximo ${ms(maximo(quadros), 1)}, ${acima(quadros, 50)} acima de 50 ms`;
}

const descreverTarefas = (q: Quadros) =>
  `${q.tarefasLongas.length} tarefas, ${ms(soma(q.tarefasLongas))} no total`;

/** The rows of the long conversation: opening and fling, the app beside the limit page. */
export function linhasTimeline(t: Record<Pagina, Timeline>): {
  linhas: Linha[];
  detalhe: string[];
} {
  const etapa = (pagina: Pagina, campo: keyof Abertura) =>
    resumir(t[pagina].aberturas.map((a) => a[campo]));
  const [desenhoApp, desenhoLimite] = [etapa('app', 'desenho'), etapa('limite', 'desenho')];
  const [leituraApp, parse] = [etapa('app', 'leitura'), etapa('limite', 'parse')];
  const entregaApp = etapa('app', 'entrega');
  const [totalApp, totalLimite] = [etapa('app', 'total'), etapa('limite', 'total')];
  const [app, limite] = [juntar(t.app.rolagens), juntar(t.limite.rolagens)];
  const topo = (rolagens: readonly Rolagem[]) =>
    rolagens.every((r) => r.chegouAoTopo) ? '' : ' (não chegou ao topo)';
  const [lentosApp, lentosLimite] = [acima(app.compositor, 50), acima(limite.compositor, 50)];
  const [tarefasApp, tarefasLimite] = [soma(app.tarefasLongas), soma(limite.tarefasLongas)];
  const linhas: Linha[] = [
    {
      figura:
        'Abrir uma conversa de 5.000 mensagens: desenho (registros lidos → mais novas pintadas, 4×)',
      meta: '≤ 1,2 × a página limite',
      medido: `${ms(desenhoApp.mediana)} (${faixa(desenhoApp)})`,
      referencia: `página limite ${ms(desenhoLimite.mediana)} (${faixa(desenhoLimite)})`,
      razao: razao(desenhoApp.mediana, desenhoLimite.mediana),
      atingida: atingida(dentro(desenhoApp.mediana, desenhoLimite.mediana, 1.2)),
      id: 'abrir-desenho',
    },
    {
      figura: 'Abrir: leitura (corpo da resposta no script da página → registros, 4×)',
      meta: '≤ 1,3 × JSON.parse dos mesmos bytes',
      medido: `${ms(leituraApp.mediana)} (${faixa(leituraApp)})`,
      referencia: `JSON.parse na página limite ${ms(parse.mediana)} (${faixa(parse)})`,
      razao: razao(leituraApp.mediana, parse.mediana),
      atingida: atingida(dentro(leituraApp.mediana, parse.mediana, 1.3)),
      id: 'abrir-leitura',
    },
    {
      figura:
        'Abrir: entrega do corpo (último byte da resposta → corpo no script da página, decodificação UTF-8 inclusa, 4×)',
      meta: '—',
      medido: `${ms(entregaApp.mediana)} (${faixa(entregaApp)})`,
      referencia: '—',
      razao: '—',
      atingida: '—',
    },
    {
      figura: 'Abrir: total (último byte da resposta → mais novas pintadas, 4×)',
      meta: '—',
      medido: `${ms(totalApp.mediana)} (${faixa(totalApp)})`,
      referencia: `página limite ${ms(totalLimite.mediana)}`,
      razao: razao(totalApp.mediana, totalLimite.mediana),
      atingida: '—',
    },
    {
      figura:
        'Rolar da mais nova à mais antiga: p95 do intervalo entre quadros do compositor (DrawFrame, 4×)',
      meta: '≤ 1,2 × a página limite',
      medido: `${ms(p95(app.compositor), 1)}${topo(t.app.rolagens)}`,
      referencia: `página limite ${ms(p95(limite.compositor), 1)}${topo(t.limite.rolagens)}`,
      razao: razao(p95(app.compositor), p95(limite.compositor)),
      atingida: atingida(dentro(p95(app.compositor), p95(limite.compositor), 1.2)),
      id: 'rolar-p95',
    },
    {
      figura: 'Rolar: quadros do compositor acima de 50 ms',
      meta: '≤ 1,3 × a página limite',
      medido: `${lentosApp} de ${app.compositor.length}`,
      referencia: `página limite ${lentosLimite} de ${limite.compositor.length}`,
      razao: razao(lentosApp, lentosLimite),
      atingida: atingida(dentro(lentosApp, lentosLimite, 1.3)),
      id: 'rolar-lentos',
    },
    {
      figura: `Rolar: tempo do thread principal em tarefas acima de ${ORCAMENTO_QUADRO.toFixed(1)} ms`,
      meta: '≤ 1,3 × a página limite',
      medido: descreverTarefas(app),
      referencia: `página limite ${descreverTarefas(limite)}`,
      razao: razao(tarefasApp, tarefasLimite),
      atingida: atingida(dentro(tarefasApp, tarefasLimite, 1.3)),
      id: 'rolar-tarefas',
    },
    {
      figura: 'Rolar: maior intervalo entre quadros do compositor',
      meta: '—',
      medido: ms(maximo(app.compositor), 1),
      referencia: `página limite ${ms(maximo(limite.compositor), 1)}`,
      razao: razao(maximo(app.compositor), maximo(limite.compositor)),
      atingida: '—',
    },
  ];
  const etapas = (pagina: Pagina) =>
    `entrega do corpo ${faixa(etapa(pagina, 'entrega'))}; leitura ${faixa(etapa(pagina, 'leitura'))}; desenho ${faixa(etapa(pagina, 'desenho'))}; total ${faixa(etapa(pagina, 'total'))}`;
  const duracoes = (rolagens: readonly Rolagem[]) =>
    rolagens.map((r) => `${(r.duracao / 1000).toFixed(1)} s`).join(', ');
  const detalhe = [
    '### Conversa de 5.000 mensagens (CPU 4×, app e página limite alternados)',
    '',
    'Página limite: HTML puro escrito pela bancada ao lado do build (`/bancada/limite.html`), sem framework, que busca a mesma rota com o mesmo token e desenha os mesmos balões (texto, separadores de dia, rodapé com hora e status) em blocos de 40 linhas, preenchidos por um IntersectionObserver, com a ancoragem de rolagem do próprio navegador. ' +
      'Abertura: do último byte da resposta (Resource Timing) à marca `conversa-fim-pintado` (o quadro seguinte ao das mais novas na tela), cada vez numa página nova com a sessão guardada; a entrega do corpo vai até a marca `conversa-corpo` (o texto da resposta no script da página), a leitura dela até a marca `conversa-resposta` (os registros feitos), o desenho dali em diante.',
    '',
    `- abertura, app: ${etapas('app')}`,
    `- abertura, página limite: ${etapas('limite')}; JSON.parse sozinho ${faixa(etapa('limite', 'parse'))}`,
    `- rolagem com a roda do mouse (Input.synthesizeScrollGesture, 30.000 px/s) da mais nova à mais antiga, ${t.app.rolagens.length} vezes cada; durações: app ${duracoes(t.app.rolagens)}; limite ${duracoes(t.limite.rolagens)}`,
    `- só durante os gestos (entre marcas da página no trace; a pausa entre dois gestos fica de fora): app ${app.trechos} gestos, limite ${limite.trechos}`,
    `- quadros do compositor (DrawFrame): app ${descreverQuadros(app.compositor)}; limite ${descreverQuadros(limite.compositor)}`,
    `- tarefas do thread principal acima de ${ORCAMENTO_QUADRO.toFixed(1)} ms (RunTask): app ${descreverTarefas(app)}, a maior ${ms(maximo(app.tarefasLongas))}; limite ${descreverTarefas(limite)}, a maior ${ms(maximo(limite.tarefasLongas))}`,
    `- tempo do thread principal por trabalho (eventos do trace; um script que força layout conta nos dois): app ${descreverEtapas(app)}; limite ${descreverEtapas(limite)}`,
    `- commits do thread principal ao compositor (Commit, secundário: uma página parada faz poucos): app ${descreverQuadros(app.principal)}; limite ${descreverQuadros(limite.principal)}`,
  ];
  return { linhas, detalhe };
}

export function linhaMescla(mescla: DesenhosMescla): Linha {
  return {
    figura: 'Linhas desenhadas por mescla (5 mudanças + 3 novas, na tela; build de perfil)',
    meta: 'mensagens mudadas + novas',
    medido: `${mescla.linhas} linhas (${mescla.desenhos} desenhos)`,
    referencia: `esperadas ${mescla.esperadas}`,
    razao: razao(mescla.desenhos, mescla.esperadas),
    atingida: atingida(mescla.desenhos <= mescla.esperadas),
    id: 'mescla-linhas',
  };
}

export function linhaMensagemLonga(tempos: Record<TipoLonga, number[]>): Linha {
  const descrever = (v: number[]) =>
    v.every(Number.isFinite)
      ? `${ms(mediana(v))} (${faixa(resumir(v))})`
      : `${v.map((x) => (Number.isFinite(x) ? ms(x) : '> 90 s')).join(', ')}`;
  return {
    figura: `Abrir uma conversa com uma mensagem de ${TAMANHO_LONGA.toLocaleString('pt-BR')} caracteres "a…a@b…b" (último byte → pintada, 4×)`,
    meta: '—',
    medido: descrever(tempos.arroba),
    referencia: `mensagem comum do mesmo tamanho ${descrever(tempos.prosa)}`,
    razao: razao(mediana(tempos.arroba), mediana(tempos.prosa)),
    atingida: '—',
  };
}

/** The list of 500's rows: the app's compositor frames beside the limit page's. */
export function linhasLista(lista: Record<Pagina, RolagemLista[]>): {
  linhas: Linha[];
  detalhe: string[];
} {
  const compositor = (pagina: Pagina) => lista[pagina].flatMap((r) => r.traco.compositor);
  const raf = (pagina: Pagina) => lista[pagina].flatMap((r) => r.quadros);
  const tarefas = (pagina: Pagina) => juntar(lista[pagina].map((r) => r.traco));
  const [app, limite] = [compositor('app'), compositor('limite')];
  const remontadas = (pagina: Pagina) => soma(lista[pagina].map((r) => r.remontadas));
  const linhasNaTela = (pagina: Pagina) => soma(lista[pagina].map((r) => r.linhas));
  const linhas: Linha[] = [
    {
      figura:
        'Lista de 500 conversas atualizada a cada 5 s durante a rolagem: p95 do intervalo entre quadros do compositor (4×)',
      meta: '≤ 1,1 × a página limite',
      medido: ms(p95(app), 1),
      referencia: `página limite ${ms(p95(limite), 1)}`,
      razao: razao(p95(app), p95(limite)),
      atingida: atingida(dentro(p95(app), p95(limite), 1.1)),
      id: 'lista-p95',
    },
    {
      figura: 'Lista de 500: linhas na tela trocadas por outro elemento numa atualização',
      meta: 'nenhuma',
      medido: `${remontadas('app')} de ${linhasNaTela('app')}`,
      referencia: `página limite ${remontadas('limite')} de ${linhasNaTela('limite')}`,
      razao: '—',
      atingida: atingida(remontadas('app') === 0),
      id: 'lista-remontadas',
    },
  ];
  const descrever = (pagina: Pagina) =>
    `compositor ${descreverQuadros(compositor(pagina))}; requestAnimationFrame ${descreverQuadros(raf(pagina))}; tarefas acima de ${ORCAMENTO_QUADRO.toFixed(1)} ms: ${descreverTarefas(tarefas(pagina))}; thread principal: ${descreverEtapas(tarefas(pagina))}; ${soma(lista[pagina].map((r) => r.atualizacoes))} atualizações durante a rolagem; quadros até 1 s depois de uma atualização: p95 ${ms(p95(lista[pagina].flatMap((r) => r.quadrosAposAtualizacao)), 1)}`;
  const detalhe = [
    `### Lista de 500 conversas (12 s de rolagem por vez, ${lista.app.length} vezes cada, CPU 4×, app e página limite alternados)`,
    '',
    `- app: ${descrever('app')}`,
    `- página limite: ${descrever('limite')}`,
  ];
  return { linhas, detalhe };
}
