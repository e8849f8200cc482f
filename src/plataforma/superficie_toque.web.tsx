// A view that follows a pointer itself, in the browser: one bare element that
// hands over where its pointer goes. The page keeps the vertical panning of a
// touch (the list around scrolls), the text inside is not selected by a drag,
// the browser's own menu does not open on a long press, and the pointer is
// captured where it came down, so that its moves and its release still arrive
// once it has left the view, while a tap still reaches the control under it.
// The view is reached with Tab, and its menu is also asked for without a long
// press: with the mouse's other button, or with the keyboard's menu key or
// Shift+F10 while it (or a control inside it) has the focus.
import {
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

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
  /** The menu was asked for by the mouse's other button or by the keyboard. */
  aoPedirMenu: () => void;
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

/** The keys that ask for the menu of what has the focus. */
const pedeMenu = (evento: KeyboardEvent) =>
  evento.key === 'ContextMenu' || (evento.key === 'F10' && evento.shiftKey);

export function SuperficieToque({
  deslocamento,
  aoPressionar,
  aoMover,
  aoSoltar,
  aoPedirMenu,
  children,
}: PropsSuperficieToque) {
  // While a press is held, the browser's menu event is that long press's own,
  // which the press itself answers.
  const pressionado = useRef(false);
  const pressionar = (evento: PointerEvent<HTMLDivElement>) => {
    // A touch or a pen tip comes down as the main button too.
    if (evento.button !== 0) return;
    pressionado.current = true;
    capturar(evento);
    aoPressionar(ponteiro(evento));
  };
  const soltar = (evento: PointerEvent<HTMLDivElement>) => {
    pressionado.current = false;
    aoSoltar(ponteiro(evento));
  };
  const menu = (evento: MouseEvent) => {
    evento.preventDefault();
    if (!pressionado.current) aoPedirMenu();
  };
  const tecla = (evento: KeyboardEvent) => {
    if (!pedeMenu(evento)) return;
    // Taken here, the key brings no second menu event.
    evento.preventDefault();
    aoPedirMenu();
  };
  return (
    <div
      style={deslocamento === 0 ? BASE : { ...BASE, transform: `translateX(${deslocamento}px)` }}
      tabIndex={0}
      onPointerDown={pressionar}
      onPointerMove={(evento) => aoMover(ponteiro(evento))}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onContextMenu={menu}
      onKeyDown={tecla}
    >
      {children}
    </div>
  );
}
