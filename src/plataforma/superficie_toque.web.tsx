// A view that follows a pointer itself, in the browser: one bare element that
// hands over where its pointer goes. The page keeps the vertical panning of a
// touch (the list around scrolls), the text inside is not selected by a drag,
// the browser's own menu does not open on a long press, and the pointer is
// captured where it came down, so that its moves and its release still arrive
// once it has left the view, while a tap still reaches the control under it.
import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from 'react';

import { VISTA_BASE } from './vista_base.web';

/** One pointer's place in the page, in px. */
export interface Ponteiro {
  id: number;
  x: number;
  y: number;
}

export interface PropsSuperficieToque {
  /** How far the view is shifted to the right of its place, in px. */
  deslocamento: number;
  /** A touch, a pen or the mouse's main button came down on the view. */
  aoPressionar: (ponteiro: Ponteiro) => void;
  aoMover: (ponteiro: Ponteiro) => void;
  /** The pointer was lifted, or the page took it over (a touch turned into a scroll). */
  aoSoltar: (ponteiro: Ponteiro) => void;
  children: ReactNode;
}

/** A view's own starting style, so that what is inside lays out as in any view. */
const BASE: CSSProperties = {
  ...VISTA_BASE,
  flexDirection: 'column',
  position: 'relative',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

const ponteiro = (evento: PointerEvent<HTMLDivElement>): Ponteiro => ({
  id: evento.pointerId,
  x: evento.clientX,
  y: evento.clientY,
});

/** Form fields keep their own pointer (a select's list, an input's caret). */
const SEM_CAPTURA = new Set(['SELECT', 'INPUT']);

/** Captures the pointer on the element it came down on. */
function capturar(evento: PointerEvent<HTMLDivElement>) {
  // A pointer's events always come from an element, never from text.
  const alvo = evento.target as Element;
  if (!SEM_CAPTURA.has(alvo.tagName)) alvo.setPointerCapture(evento.pointerId);
}

const semMenu = (evento: MouseEvent) => evento.preventDefault();

export function SuperficieToque({
  deslocamento,
  aoPressionar,
  aoMover,
  aoSoltar,
  children,
}: PropsSuperficieToque) {
  const pressionar = (evento: PointerEvent<HTMLDivElement>) => {
    // A touch or a pen tip comes down as the main button too.
    if (evento.button !== 0) return;
    capturar(evento);
    aoPressionar(ponteiro(evento));
  };
  const soltar = (evento: PointerEvent<HTMLDivElement>) => aoSoltar(ponteiro(evento));
  return (
    <div
      style={deslocamento === 0 ? BASE : { ...BASE, transform: `translateX(${deslocamento}px)` }}
      onPointerDown={pressionar}
      onPointerMove={(evento) => aoMover(ponteiro(evento))}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onContextMenu={semMenu}
    >
      {children}
    </div>
  );
}
