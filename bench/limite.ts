// The limit page: the same answer the app receives, drawn by a small plain-DOM
// page with no framework, what the app's figures are held against. It lies
// next to the web export (served by the development server from the same
// origin) and fetches the same route with the same token, given in its address:
//   /bancada/limite.html?modo=conversa&rota=/sac/api/mensagens/399?desde=0#Bearer…
//   /bancada/limite.html?modo=lista&rota=/sac/api/lista?…#Bearer…
// Rows go in blocks of 40; a block far from the screen keeps only its height,
// an IntersectionObserver fills it again, and the browser's own scroll
// anchoring keeps what is on screen in place as blocks change height.
// It marks `vintra:conversa-corpo` (the answer's text in the script),
// `vintra:conversa-resposta` (answer parsed) and
// `vintra:conversa-fim-pintado` (newest rows on screen) as the app does.
import fs from 'node:fs';
import path from 'node:path';

export const PAGINA_LIMITE = '/bancada/limite.html';

export type ModoLimite = 'conversa' | 'lista';

/** The address of the limit page drawing the answer at `rota`, fetched with `autorizacao`. */
export const enderecoLimite = (modo: ModoLimite, rota: string, autorizacao: string) =>
  `${PAGINA_LIMITE}?modo=${modo}&rota=${encodeURIComponent(rota)}#${encodeURIComponent(autorizacao)}`;

declare global {
  interface Window {
    /** How long `JSON.parse` of the answer took in the limit page, in ms. */
    __limiteParse?: number;
  }
}

type Registro = Record<string, unknown>;

/** Runs in the page. */
function limite(): void {
  const parametros = new URLSearchParams(location.search);
  const lista = parametros.get('modo') === 'lista';
  const rota = parametros.get('rota') ?? '';
  const autorizacao = decodeURIComponent(location.hash.slice(1));
  const BLOCO = 40;
  const ALTURA_ESTIMADA = lista ? 72 : 60;
  const texto = (v: unknown) => (typeof v === 'string' ? v : '');
  const marcar = (nome: string) => performance.mark(`vintra:${nome}`);
  const depoisDaPintura = (fazer: () => void) => requestAnimationFrame(() => setTimeout(fazer, 0));
  const elemento = (tag: string, classe: string, conteudo = '') => {
    const e = document.createElement(tag);
    e.className = classe;
    if (conteudo !== '') e.textContent = conteudo;
    return e;
  };

  const estilo = document.createElement('style');
  estilo.textContent = `
    html, body { margin: 0; height: 100%; font: 15px/1.35 system-ui, sans-serif; background: #f1ede6; }
    #rolavel { height: 100%; overflow-y: auto; }
    .bloco { contain: layout style; }
    .dia { text-align: center; margin: 8px 0; }
    .dia span { background: #dfe7ee; border-radius: 8px; padding: 3px 10px; font-size: 12px; }
    .balao { max-width: 78%; margin: 3px 10px; padding: 6px 9px 4px; border-radius: 10px;
      background: #fff; white-space: pre-wrap; overflow-wrap: anywhere; width: fit-content; }
    .saida { margin-left: auto; background: #d8f3cf; }
    .rodape { font-size: 11px; color: #5b6770; text-align: right; margin-top: 2px; }
    .linha { display: flex; gap: 12px; align-items: center; padding: 10px 16px; height: 52px;
      background: #fff; border-bottom: 1px solid #e6e6e6; }
    .avatar { width: 44px; height: 44px; border-radius: 22px; background: #c9d7e6; flex: none;
      display: flex; align-items: center; justify-content: center; font-weight: 600; }
    .meio { flex: 1; min-width: 0; }
    .nome, .previa { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .previa { color: #5b6770; font-size: 13px; }
    .lado { text-align: right; font-size: 12px; color: #5b6770; }
    .naolidas { background: #1f7a4d; color: #fff; border-radius: 10px; padding: 0 6px; }`;
  document.head.append(estilo);
  const rolavel = elemento('div', '');
  rolavel.id = 'rolavel';
  rolavel.setAttribute('data-testid', lista ? 'lista-conversas' : 'timeline');
  document.body.append(rolavel);

  const formatoDia = new Intl.DateTimeFormat('pt-BR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const dias = new Map<string, string>();
  const rotuloDia = (dia: string) => {
    let rotulo = dias.get(dia);
    if (rotulo === undefined) {
      const [a, m, d] = dia.split('-').map(Number);
      rotulo = formatoDia.format(new Date(a ?? 0, (m ?? 1) - 1, d ?? 1));
      dias.set(dia, rotulo);
    }
    return rotulo;
  };
  const STATUS: Record<string, string> = { enviado: '✓', entregue: '✓✓', lido: '✓✓' };

  let registros: Registro[] = [];

  const balao = (i: number, destino: Node[]) => {
    const m = registros[i]!;
    const quando = texto(m.criado_em);
    const anterior = texto(registros[i - 1]?.criado_em);
    if (quando.slice(0, 10) !== anterior.slice(0, 10)) {
      const dia = elemento('div', 'dia');
      dia.append(elemento('span', '', rotuloDia(quando.slice(0, 10))));
      destino.push(dia);
    }
    const saida = m.direcao === 'saida';
    const b = elemento('div', saida ? 'balao saida' : 'balao');
    b.setAttribute('data-testid', 'balao');
    const apagada = m.apagada_em !== undefined;
    b.append(
      document.createTextNode(apagada ? 'Mensagem apagada' : texto(m.conteudo) || texto(m.tipo)),
    );
    const status = saida ? ` ${STATUS[texto(m.status)] ?? ''}` : '';
    const reacao = texto(m.reacao);
    b.append(
      elemento('div', 'rodape', `${reacao ? `${reacao}  ` : ''}${quando.slice(11, 16)}${status}`),
    );
    destino.push(b);
  };

  const iniciais = (nome: string) =>
    nome
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((p) => p[0]!.toUpperCase())
      .join('');
  const preencherLinha = (linha: HTMLElement, c: Registro) => {
    const [avatar, meio, lado] = linha.children as unknown as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    const nome = texto(c.contato_nome);
    const valores = [
      iniciais(nome),
      nome,
      texto(c.ultima),
      texto(c.ultima_mensagem_em).slice(11, 16),
      Number(c.nao_lidas) > 0 ? String(c.nao_lidas) : '',
    ];
    const alvos = [
      avatar,
      meio.children[0]!,
      meio.children[1]!,
      lado.children[0]!,
      lado.children[1]!,
    ];
    // Only what changed is written: a refresh leaves the rest of the row alone.
    alvos.forEach((alvo, j) => {
      if (alvo.textContent !== valores[j]) alvo.textContent = valores[j]!;
    });
    (lado.children[1] as HTMLElement).style.display = valores[4] ? '' : 'none';
  };
  const linhaConversa = (i: number, destino: Node[]) => {
    const c = registros[i]!;
    const linha = elemento('div', 'linha');
    linha.setAttribute('data-testid', `conversa-cliente-${String(c.id)}`);
    linha.setAttribute('role', 'button');
    const meio = elemento('div', 'meio');
    meio.append(elemento('div', 'nome'), elemento('div', 'previa'));
    const lado = elemento('div', 'lado');
    lado.append(elemento('div', ''), elemento('span', 'naolidas'));
    linha.append(elemento('div', 'avatar'), meio, lado);
    preencherLinha(linha, c);
    destino.push(linha);
  };
  const desenharLinha = lista ? linhaConversa : balao;

  const blocos: HTMLElement[] = [];
  const preencher = (bloco: HTMLElement) => {
    if (bloco.dataset.cheio === '1') return;
    const inicio = Number(bloco.dataset.inicio);
    const nos: Node[] = [];
    for (let i = inicio; i < Math.min(inicio + BLOCO, registros.length); i++) desenharLinha(i, nos);
    bloco.replaceChildren(...nos);
    bloco.style.height = '';
    bloco.dataset.cheio = '1';
  };
  const esvaziar = (bloco: HTMLElement) => {
    if (bloco.dataset.cheio !== '1') return;
    bloco.style.height = `${bloco.offsetHeight}px`;
    bloco.replaceChildren();
    bloco.dataset.cheio = '0';
  };
  const observador = new IntersectionObserver(
    (entradas) => {
      for (const e of entradas) {
        const bloco = e.target as HTMLElement;
        if (e.isIntersecting) preencher(bloco);
        else esvaziar(bloco);
      }
    },
    { root: rolavel, rootMargin: '1200px 0px' },
  );

  const desenhar = () => {
    const nos: HTMLElement[] = [];
    for (let inicio = 0; inicio < registros.length; inicio += BLOCO) {
      const bloco = elemento('div', 'bloco');
      bloco.dataset.inicio = String(inicio);
      bloco.style.height = `${Math.min(BLOCO, registros.length - inicio) * ALTURA_ESTIMADA}px`;
      nos.push(bloco);
    }
    blocos.push(...nos);
    // The blocks first on screen are filled at once: the newest rows of a
    // conversation (at the bottom), the first rows of the list.
    const primeiros = lista ? nos.slice(0, 1) : nos.slice(-2);
    primeiros.forEach(preencher);
    rolavel.replaceChildren(...nos);
    if (!lista) rolavel.scrollTop = rolavel.scrollHeight;
    nos.forEach((b) => observador.observe(b));
  };

  const buscar = async () => {
    const resposta = await fetch(rota, { headers: { Authorization: autorizacao } });
    const bytes = await resposta.text();
    if (window.__limiteParse === undefined) marcar('conversa-corpo');
    const antes = performance.now();
    const corpo = JSON.parse(bytes) as Record<string, unknown>;
    window.__limiteParse ??= performance.now() - antes;
    return (lista ? corpo.conversas : corpo.mensagens) as Registro[];
  };

  const atualizar = async () => {
    const novos = await buscar();
    const porId = new Map(novos.map((c) => [c.id, c]));
    registros = novos;
    for (const linha of rolavel.querySelectorAll<HTMLElement>('.linha')) {
      const id = Number(linha.dataset.testid?.slice('conversa-cliente-'.length));
      const c = porId.get(id);
      if (c) preencherLinha(linha, c);
    }
  };

  void buscar().then((primeiros) => {
    registros = primeiros;
    marcar('conversa-resposta');
    desenhar();
    depoisDaPintura(() => marcar('conversa-fim-pintado'));
    // The list refreshes itself every 5 s, as the app's does.
    if (lista) setInterval(() => void atualizar(), 5_000);
  });
}

/**
 * Writes the limit page into the web build `build`, next to the app's files.
 * Its script is a file of its own: the server's content policy runs scripts
 * of its origin only, none written inline.
 */
export function escreverPaginaLimite(build: string): void {
  const arquivo = path.join(build, PAGINA_LIMITE);
  const script = arquivo.replace(/\.html$/, '.js');
  fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  // tsx keeps function names by wrapping them in a helper of its own.
  fs.writeFileSync(script, `window.__name = (f) => f; (${String(limite)})();\n`);
  fs.writeFileSync(
    arquivo,
    [
      '<!doctype html>',
      '<html lang="pt-BR"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<title>Página limite</title></head><body>',
      `<script src="${path.basename(script)}"></script>`,
      '</body></html>',
    ].join('\n'),
  );
}
