// PDF document view in the browser: pdf.js draws each page on a canvas when
// it comes into view. The library is loaded only when the first document is
// opened, so the app's main bundle does not carry it, and its worker, fonts
// and decoders are served by the app itself (scripts/copiar_wasm.js copies
// them into the web build).
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { escalaCanvas, paginaEmVista, zoomLimitado, type TamanhoPagina } from './vista_pdf_medidas';
import type { PropsVistaPdf } from './vista_pdf_tipos';

/** Where the web build keeps pdf.js's worker and data files. */
export const PASTA_PDFJS = '/pdfjs/';
/** Space around and between pages, in points. */
const MARGEM = 8;

type Pdfjs = typeof import('pdfjs-dist');
let biblioteca: Promise<Pdfjs> | undefined;

/** pdf.js, loaded once; a failed load is tried again at the next document. */
function carregarPdfjs(): Promise<Pdfjs> {
  biblioteca ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = `${PASTA_PDFJS}pdf.worker.min.mjs`;
    return pdfjs;
  });
  return biblioteca.catch((erro: unknown) => {
    biblioteca = undefined;
    throw erro;
  });
}

/** The document opened from `dados`, with the size of each page at scale 1; undefined while it opens. */
function useDocumento(
  dados: Uint8Array,
  aoCarregar: (paginas: number) => void,
  aoFalhar: () => void,
) {
  const [aberto, setAberto] = useState<{ pdf: PDFDocumentProxy; tamanhos: TamanhoPagina[] }>();
  const avisos = useRef({ aoCarregar, aoFalhar });
  useEffect(() => {
    avisos.current = { aoCarregar, aoFalhar };
  });

  useEffect(() => {
    let montado = true;
    let destruir: (() => void) | undefined;
    void (async () => {
      try {
        const pdfjs = await carregarPdfjs();
        if (!montado) return;
        const tarefa = pdfjs.getDocument({
          // pdf.js hands its buffer over to the worker: it gets a copy.
          data: dados.slice(),
          standardFontDataUrl: `${PASTA_PDFJS}standard_fonts/`,
          cMapUrl: `${PASTA_PDFJS}cmaps/`,
          wasmUrl: `${PASTA_PDFJS}wasm/`,
          enableXfa: false,
        });
        destruir = () => void tarefa.destroy();
        const pdf = await tarefa.promise;
        const tamanhos: TamanhoPagina[] = [];
        for (let numero = 1; numero <= pdf.numPages; numero += 1) {
          const { width, height } = (await pdf.getPage(numero)).getViewport({ scale: 1 });
          tamanhos.push({ largura: width, altura: height });
        }
        if (!montado) return;
        setAberto({ pdf, tamanhos });
        avisos.current.aoCarregar(pdf.numPages);
      } catch {
        if (montado) avisos.current.aoFalhar();
      }
    })();
    return () => {
      montado = false;
      destruir?.();
    };
  }, [dados]);
  return aberto;
}

/** One page: its place at the current size, and its canvas drawn once it is near the view. */
function Pagina({
  pdf,
  numero,
  largura,
  altura,
  raiz,
}: {
  pdf: PDFDocumentProxy;
  numero: number;
  largura: number;
  altura: number;
  raiz: HTMLDivElement | null;
}) {
  const lugar = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [perto, setPerto] = useState(false);

  useEffect(() => {
    const alvo = lugar.current;
    if (!alvo || !raiz) return;
    const observador = new IntersectionObserver(
      (entradas) => setPerto(entradas.some((entrada) => entrada.isIntersecting)),
      { root: raiz, rootMargin: '100% 0px' },
    );
    observador.observe(alvo);
    return () => observador.disconnect();
  }, [raiz]);

  useEffect(() => {
    const alvo = canvas.current;
    if (!alvo) return;
    if (!perto || largura <= 0) {
      // A page far from the view gives its pixels back; it is drawn again when it returns.
      alvo.width = 0;
      alvo.height = 0;
      return;
    }
    let montado = true;
    let tarefa: RenderTask | undefined;
    void (async () => {
      try {
        const pagina = await pdf.getPage(numero);
        if (!montado) return;
        const base = pagina.getViewport({ scale: 1 });
        const escala = escalaCanvas(
          largura / base.width,
          { largura: base.width, altura: base.height },
          window.devicePixelRatio || 1,
        );
        const vista = pagina.getViewport({ scale: escala });
        alvo.width = Math.floor(vista.width);
        alvo.height = Math.floor(vista.height);
        tarefa = pagina.render({ canvas: alvo, viewport: vista });
        await tarefa.promise;
      } catch {
        // A drawing cancelled by a newer size, or a page that cannot be drawn, leaves it blank.
      }
    })();
    return () => {
      montado = false;
      tarefa?.cancel();
    };
  }, [pdf, numero, largura, perto]);

  return (
    <div
      ref={lugar}
      style={{ width: largura, height: altura, margin: `0 auto ${MARGEM}px`, background: '#FFF' }}
    >
      <canvas
        ref={canvas}
        aria-label={`Página ${numero}`}
        role="img"
        style={{ width: largura, height: altura, display: 'block' }}
      />
    </div>
  );
}

/** Pinch zoom with two fingers or pointers, and with the wheel while Ctrl is held (a touchpad's pinch). */
function usePinca(
  raiz: HTMLDivElement | null,
  zoom: number,
  aoZoom: (zoom: number, focoX: number, focoY: number) => void,
) {
  const atual = useRef({ zoom, aoZoom });
  useEffect(() => {
    atual.current = { zoom, aoZoom };
  });
  useEffect(() => {
    if (!raiz) return;
    const ponteiros = new Map<number, { x: number; y: number }>();
    let inicio: { distancia: number; zoom: number } | undefined;
    const distancia = () => {
      const [a, b] = [...ponteiros.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const foco = () => {
      const caixa = raiz.getBoundingClientRect();
      const pontos = [...ponteiros.values()];
      const x = pontos.reduce((soma, p) => soma + p.x, 0) / pontos.length;
      const y = pontos.reduce((soma, p) => soma + p.y, 0) / pontos.length;
      return { x: x - caixa.left, y: y - caixa.top };
    };
    const descer = (evento: PointerEvent) => {
      ponteiros.set(evento.pointerId, { x: evento.clientX, y: evento.clientY });
      if (ponteiros.size === 2) inicio = { distancia: distancia(), zoom: atual.current.zoom };
    };
    const mover = (evento: PointerEvent) => {
      if (!ponteiros.has(evento.pointerId)) return;
      ponteiros.set(evento.pointerId, { x: evento.clientX, y: evento.clientY });
      if (!inicio || ponteiros.size !== 2 || inicio.distancia === 0) return;
      const { x, y } = foco();
      atual.current.aoZoom((inicio.zoom * distancia()) / inicio.distancia, x, y);
    };
    const subir = (evento: PointerEvent) => {
      ponteiros.delete(evento.pointerId);
      if (ponteiros.size < 2) inicio = undefined;
    };
    const roda = (evento: WheelEvent) => {
      if (!evento.ctrlKey) return;
      evento.preventDefault();
      const caixa = raiz.getBoundingClientRect();
      atual.current.aoZoom(
        atual.current.zoom * Math.exp(-evento.deltaY / 100),
        evento.clientX - caixa.left,
        evento.clientY - caixa.top,
      );
    };
    raiz.addEventListener('pointerdown', descer);
    raiz.addEventListener('pointermove', mover);
    raiz.addEventListener('pointerup', subir);
    raiz.addEventListener('pointercancel', subir);
    raiz.addEventListener('wheel', roda, { passive: false });
    return () => {
      raiz.removeEventListener('pointerdown', descer);
      raiz.removeEventListener('pointermove', mover);
      raiz.removeEventListener('pointerup', subir);
      raiz.removeEventListener('pointercancel', subir);
      raiz.removeEventListener('wheel', roda);
    };
  }, [raiz]);
}

/** The width of `elemento`, kept up to date. */
function useLargura(elemento: HTMLDivElement | null): number {
  const [largura, setLargura] = useState(0);
  useEffect(() => {
    if (!elemento) return;
    // It reports the element's size once at once, then at every change.
    const observador = new ResizeObserver(() => setLargura(elemento.clientWidth));
    observador.observe(elemento);
    return () => observador.disconnect();
  }, [elemento]);
  return largura;
}

export function VistaPdf({ dados, aoCarregar, aoMudarPagina, aoFalhar }: PropsVistaPdf) {
  const aberto = useDocumento(dados, aoCarregar, aoFalhar);
  const [raiz, setRaiz] = useState<HTMLDivElement | null>(null);
  /** The same element, for scrolling it. */
  const rolagem = useRef<HTMLDivElement | null>(null);
  const definirRaiz = useCallback((elemento: HTMLDivElement | null) => {
    rolagem.current = elemento;
    setRaiz(elemento);
  }, []);
  const largura = useLargura(raiz);
  const [zoom, setZoom] = useState(1);
  const pagina = useRef(1);
  /** The point that stays under the fingers while zooming, applied once the new sizes are drawn. */
  const ancora = useRef<{ fator: number; x: number; y: number } | undefined>(undefined);

  const aoZoom = useCallback(
    (pedido: number, x: number, y: number) => {
      const novo = zoomLimitado(pedido);
      if (novo === zoom) return;
      ancora.current = { fator: novo / zoom, x, y };
      setZoom(novo);
    },
    [zoom],
  );
  usePinca(raiz, zoom, aoZoom);

  useLayoutEffect(() => {
    const ponto = ancora.current;
    const elemento = rolagem.current;
    if (!elemento || !ponto) return;
    ancora.current = undefined;
    elemento.scrollLeft = (elemento.scrollLeft + ponto.x) * ponto.fator - ponto.x;
    elemento.scrollTop = (elemento.scrollTop + ponto.y) * ponto.fator - ponto.y;
  }, [zoom]);

  const larguraPagina = Math.max(0, largura - 2 * MARGEM) * zoom;
  const alturas = (aberto?.tamanhos ?? []).map(
    (tamanho) => (larguraPagina * tamanho.altura) / tamanho.largura,
  );

  const aoRolar = () => {
    if (!raiz) return;
    const numero = paginaEmVista(alturas, MARGEM, raiz.scrollTop, raiz.clientHeight);
    if (numero === pagina.current) return;
    pagina.current = numero;
    aoMudarPagina(numero);
  };

  return (
    <div
      ref={definirRaiz}
      onScroll={aoRolar}
      tabIndex={0}
      role="region"
      aria-label="Documento PDF"
      style={{
        flex: 1,
        overflow: 'auto',
        touchAction: 'pan-x pan-y',
        padding: MARGEM,
        boxSizing: 'border-box',
        outline: 'none',
      }}
    >
      <div style={{ width: larguraPagina, margin: '0 auto' }}>
        {aberto?.tamanhos.map((_, indice) => (
          <Pagina
            key={indice}
            pdf={aberto.pdf}
            numero={indice + 1}
            largura={larguraPagina}
            altura={alturas[indice] ?? 0}
            raiz={raiz}
          />
        ))}
      </div>
    </div>
  );
}
