// The timeline in the browser: the rows in one plain scrolling element, in
// the order they are on screen, grouped in blocks of consecutive messages.
// An observer draws the blocks near the view; a block far from it is one
// empty element as tall as its rows were. The browser's own scroll anchoring
// keeps what is in view in place when the blocks above it change height.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
} from 'react';

import {
  AlturasBlocos,
  blocosDaPonta,
  faixaDeBlocos,
  limitesDoBloco,
  primeiraDesenhada,
} from '#/conversa/logica/blocos_timeline';
import type { ListaRolavel } from '#/conversa/logica/controle_rolagem';
import type { Mensagem } from '#/models';
import { VISTA_BASE } from '#/plataforma/vista_base.web';
import { BlocoTimeline } from './bloco_timeline.web';
import type { PropsTimeline } from './props_timeline';
import type * as ModuloSimples from './timeline_simples';

/** How far beyond the view, above and below, blocks are drawn. */
const MARGEM_DESENHO = '1200px 0px';

const ESTILO_ROLAVEL: CSSProperties = {
  ...VISTA_BASE,
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  overflowX: 'hidden',
  overflowY: 'auto',
  overflowAnchor: 'auto',
};
const ESTILO_CONTEUDO: CSSProperties = {
  ...VISTA_BASE,
  flexDirection: 'column',
  paddingTop: 8,
  paddingBottom: 8,
};

function somaRevisoes(mensagens: readonly Mensagem[], inicio: number, fim: number): number {
  let soma = 0;
  for (let i = inicio; i < fim; i++) soma += mensagens[i]!.revisao;
  return soma;
}

function comBlocos(
  desenhados: ReadonlySet<number>,
  blocos: readonly number[],
): ReadonlySet<number> {
  if (blocos.every((b) => desenhados.has(b))) return desenhados;
  return new Set([...desenhados, ...blocos]);
}

function TimelineBlocos({
  mensagens,
  nomeContato,
  servicos,
  rolagem,
  destacada,
  acoes,
  inicioNoFim,
}: PropsTimeline) {
  const total = mensagens.length;
  // Where the first message sits in the blocks' numbering; moved back when
  // older messages come in front (TimelineWeb keeps this list for them).
  const [ancora, setAncora] = useState({ primeiro: mensagens[0]?.id, deslocamento: 0 });
  let { deslocamento } = ancora;
  if (mensagens[0]?.id !== ancora.primeiro) {
    const antes = mensagens.findIndex((m) => m.id === ancora.primeiro);
    deslocamento -= Math.max(0, antes);
    setAncora({ primeiro: mensagens[0]?.id, deslocamento });
  }
  const [abriuNoFim] = useState(inicioNoFim);
  const [alturas] = useState(() => new AlturasBlocos());
  const [desenhados, setDesenhados] = useState<ReadonlySet<number>>(
    () => new Set(blocosDaPonta(total, inicioNoFim)),
  );
  // Bumped when a measure changes the height an undrawn block is given.
  const [, setVersaoAlturas] = useState(0);
  const rolavel = useRef<HTMLDivElement | null>(null);
  const elementos = useRef(new Map<number, HTMLDivElement>());
  const observador = useRef<IntersectionObserver | null>(null);
  const atuais = useRef({ mensagens, desenhados, deslocamento });
  const descidaPendente = useRef(false);
  useLayoutEffect(() => {
    atuais.current = { mensagens, desenhados, deslocamento };
  });

  // A timeline opened at its newest message draws its newest screenful alone
  // until it is on screen, then the rest of those blocks and the ones around them.
  const pintado = useSyncExternalStore(rolagem.assinarFimPintado, rolagem.fimPintado);
  const observa = !abriuNoFim || pintado;
  const primeiraTela = abriuNoFim && !pintado;
  const desde = primeiraDesenhada(total, primeiraTela);

  const fixar = useCallback((indice: number, elemento: HTMLDivElement | null) => {
    const anterior = elementos.current.get(indice);
    if (anterior !== undefined && anterior !== elemento) {
      observador.current?.unobserve(anterior);
      elementos.current.delete(indice);
    }
    if (elemento !== null) {
      elementos.current.set(indice, elemento);
      observador.current?.observe(elemento);
    }
  }, []);

  const medir = rolagem.medir;
  const informar = useCallback(() => {
    const el = rolavel.current;
    if (el !== null) {
      medir({ offset: el.scrollTop, conteudo: el.scrollHeight, janela: el.clientHeight });
    }
  }, [medir]);

  useEffect(() => {
    const raiz = rolavel.current;
    if (!observa || raiz === null) return undefined;
    const observando = new IntersectionObserver(
      (entradas) => {
        const { mensagens: lista, deslocamento: desde } = atuais.current;
        let mudouAltura = false;
        const perto = new Map<number, boolean>();
        for (const entrada of entradas) {
          const indice = Number((entrada.target as HTMLElement).dataset.bloco);
          const { inicio, fim } = limitesDoBloco(indice, lista.length, desde);
          const primeiro = lista[inicio];
          if (primeiro === undefined) continue;
          // A drawn block's box is its rows' height: the one it keeps once undrawn.
          if (
            entrada.target.childElementCount > 0 &&
            alturas.registrar(indice, primeiro.id, fim - inicio, entrada.boundingClientRect.height)
          ) {
            mudouAltura = true;
          }
          perto.set(indice, entrada.isIntersecting);
        }
        if (mudouAltura) setVersaoAlturas((v) => v + 1);
        setDesenhados((anteriores) => {
          let novos: Set<number> | undefined;
          for (const [indice, desenhar] of perto) {
            if (desenhar === anteriores.has(indice)) continue;
            novos ??= new Set(anteriores);
            if (desenhar) novos.add(indice);
            else novos.delete(indice);
          }
          return novos ?? anteriores;
        });
      },
      { root: raiz, rootMargin: MARGEM_DESENHO },
    );
    observador.current = observando;
    for (const elemento of elementos.current.values()) observando.observe(elemento);
    return () => {
      observando.disconnect();
      observador.current = null;
    };
  }, [observa, alturas]);

  useEffect(() => {
    const el = rolavel.current;
    if (el === null) return undefined;
    // The view's and the content's sizes, as the browser has just laid them out.
    const tamanhos = new ResizeObserver(informar);
    tamanhos.observe(el);
    if (el.firstElementChild !== null) tamanhos.observe(el.firstElementChild);
    return () => tamanhos.disconnect();
  }, [informar]);

  const { fixarLista } = rolagem;
  useLayoutEffect(() => {
    const lista: ListaRolavel = {
      getLayout: (indice) => {
        const el = rolavel.current;
        const linha = el?.querySelector(`[data-linha="${indice}"]`);
        const primeiro = linha?.firstElementChild;
        const ultimo = linha?.lastElementChild;
        if (!el || !primeiro || !ultimo) return undefined;
        const topo = primeiro.getBoundingClientRect().top;
        const y = topo - el.getBoundingClientRect().top + el.scrollTop;
        const altura = ultimo.getBoundingClientRect().bottom - topo;
        return { x: 0, y, width: el.clientWidth, height: altura };
      },
      scrollToOffset: ({ offset, animated }) =>
        rolavel.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
      scrollToEnd: (opcoes) => {
        const el = rolavel.current;
        if (el === null) return;
        const { desenhados: agora, mensagens: lista, deslocamento: desde } = atuais.current;
        const ultimos = blocosDaPonta(lista.length, true, desde);
        if (ultimos.every((b) => agora.has(b))) {
          el.scrollTo({ top: el.scrollHeight, behavior: opcoes?.animated ? 'smooth' : 'auto' });
        } else {
          // The newest rows drawn first, then straight down to them.
          descidaPendente.current = true;
          setDesenhados((anteriores) => comBlocos(anteriores, ultimos));
        }
      },
    };
    fixarLista(lista);
    const el = rolavel.current;
    if (abriuNoFim && el !== null) el.scrollTop = el.scrollHeight;
    informar();
    return () => fixarLista(null);
  }, [fixarLista, abriuNoFim, informar]);

  useLayoutEffect(() => {
    const el = rolavel.current;
    if (!descidaPendente.current || el === null) return;
    descidaPendente.current = false;
    el.scrollTop = el.scrollHeight;
  });

  const indiceDestacada = useMemo(
    () => (destacada === undefined ? -1 : mensagens.findIndex((m) => m.id === destacada)),
    [mensagens, destacada],
  );
  // Until the newest screenful is on screen, the blocks above it are one empty
  // element as tall as they are taken to be: the first frame makes a few
  // elements, not one per block. The blocks then take its place at its height.
  let alturaAcima = 0;
  const blocos = [];
  const faixa = faixaDeBlocos(total, deslocamento);
  for (let indice = faixa.inicio; indice < faixa.fim; indice++) {
    const { inicio, fim } = limitesDoBloco(indice, total, deslocamento);
    const desenhado = desenhados.has(indice);
    const primeiro = mensagens[inicio]!;
    if (primeiraTela && !desenhado && blocos.length === 0) {
      alturaAcima += alturas.altura(indice, primeiro.id, fim - inicio);
      continue;
    }
    const temDestaque = indiceDestacada >= inicio && indiceDestacada < fim;
    blocos.push(
      <BlocoTimeline
        key={indice}
        indice={indice}
        mensagens={mensagens}
        inicio={inicio}
        fim={fim}
        desde={Math.max(inicio, desde)}
        desenhado={desenhado}
        altura={desenhado ? 0 : alturas.altura(indice, primeiro.id, fim - inicio)}
        revisoes={desenhado ? somaRevisoes(mensagens, inicio, fim) : 0}
        nomeContato={nomeContato}
        servicos={servicos}
        destacada={temDestaque ? destacada : undefined}
        acoes={acoes}
        fixar={fixar}
      />,
    );
  }

  if (alturaAcima > 0) {
    blocos.unshift(<div key="acima" style={{ ...VISTA_BASE, height: alturaAcima }} />);
  }

  return (
    <div
      ref={rolavel}
      data-testid="timeline"
      // Reachable from the keyboard, so that it scrolls with the arrow keys
      // also where the rows in view hold nothing focusable.
      tabIndex={0}
      style={ESTILO_ROLAVEL}
      onScroll={informar}
    >
      <div style={ESTILO_CONTEUDO}>{blocos}</div>
    </div>
  );
}

/** Which list a timeline draws, and how many lists it drew before. */
interface VezTimeline {
  readonly primeiro: number | undefined;
  readonly inicioNoFim: boolean;
  readonly vez: number;
}

/**
 * Another list (the search's results, or the whole timeline again) starts
 * anew: its blocks, their heights and where it opens are its own. The whole
 * timeline with older messages in front of its first one (the first answer
 * behind the rows the phone kept) goes on as the same list, so the rows it
 * drew stay.
 */
function TimelineWeb(props: PropsTimeline) {
  const { mensagens, inicioNoFim } = props;
  const primeiro = mensagens[0]?.id;
  const [atual, setAtual] = useState<VezTimeline>({ primeiro, inicioNoFim, vez: 0 });
  let { vez } = atual;
  if (primeiro !== atual.primeiro || inicioNoFim !== atual.inicioNoFim) {
    const continua =
      inicioNoFim &&
      atual.inicioNoFim &&
      atual.primeiro !== undefined &&
      mensagens.some((m) => m.id === atual.primeiro);
    if (!continua) vez += 1;
    setAtual({ primeiro, inicioNoFim, vez });
  }
  return <TimelineBlocos key={vez} {...props} />;
}

// The profiling build (`EXPO_PUBLIC_VINTRA_PERFIL=1`) may draw the reference
// list instead. In every other build the bundler writes the variable's value
// in, folds the condition to false and leaves the reference list's module out
// of the bundle.
export const Timeline: ComponentType<PropsTimeline> =
  process.env.EXPO_PUBLIC_VINTRA_PERFIL === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by the profiling build only
      (require('./timeline_simples') as typeof ModuloSimples).timelineDoPerfil(TimelineWeb)
    : TimelineWeb;
