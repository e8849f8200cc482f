// A long list's cell in the browser: one bare element placed by the list, its
// size watched by one observer shared by every cell. The list's own cell view
// resolves a whole view's style each time a cell moves, and learns its size by
// reading the layout back from a timer, which makes the browser lay the page
// out again in the middle of a scroll; the observer hands over the size the
// browser has just laid out.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import type { PropsCelulaLista } from './celula_lista_tipos';
import { VISTA_BASE } from './vista_base.web';

type Ouvinte = Pick<PropsCelulaLista, 'onLayout' | 'style'>;

/** The latest props of each watched cell, to tell it its size. */
const ouvintes = new WeakMap<Element, RefObject<Ouvinte>>();
let observador: ResizeObserver | undefined;

function observadorComum(): ResizeObserver {
  observador ??= new ResizeObserver((entradas) => {
    for (const entrada of entradas) {
      const ouvinte = ouvintes.get(entrada.target)?.current;
      const caixa = entrada.borderBoxSize[0];
      if (!ouvinte?.onLayout || !caixa) continue;
      const { left, top } = ouvinte.style;
      ouvinte.onLayout({
        nativeEvent: {
          layout: { x: left, y: top, width: caixa.inlineSize, height: caixa.blockSize },
        },
      });
    }
  });
  return observador;
}

export function CelulaLista({ ref, style, onLayout, children }: PropsCelulaLista) {
  const ultimo = useRef<Ouvinte>({ style, onLayout });
  useLayoutEffect(() => {
    ultimo.current = { style, onLayout };
  });
  const elemento = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const alvo = elemento.current;
    if (!alvo) return undefined;
    ouvintes.set(alvo, ultimo);
    const observando = observadorComum();
    observando.observe(alvo);
    return () => {
      observando.unobserve(alvo);
      ouvintes.delete(alvo);
    };
  }, []);
  const fixar = useCallback(
    (no: HTMLDivElement | null) => {
      elemento.current = no;
      if (typeof ref === 'function') ref(no);
      else if (ref) ref.current = no;
    },
    [ref],
  );
  return (
    <div ref={fixar} style={{ ...VISTA_BASE, ...style }}>
      {children}
    </div>
  );
}
