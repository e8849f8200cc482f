import type { AcaoVoltar } from './tipos';

// The browser's Back button and the Escape key act as Android's back action.
// While some handler is registered, one history entry of the app sits on top
// of the page's own: Back pops it (a 'popstate'), the handlers are asked, and
// the entry is pushed again if something can still go back. When the last
// handler goes away by other means (a sheet closed by a tap), the entry is
// taken back off, so no stray entries are left for Back to walk through.

const manipuladores: (() => boolean)[] = [];
/** Marks the app's entry, so a reload that lands on it knows it for its own. */
const MARCA = 'vintraVoltar';
/** The app's entry is the current one in the history. */
let entradaNoTopo = false;
/** A `history.back()` of our own is on its way; its 'popstate' is not a back action. */
let retirando = false;
let instalado = false;

function perguntar(): boolean {
  for (let i = manipuladores.length - 1; i >= 0; i--) {
    if (manipuladores[i]?.()) return true;
  }
  return false;
}

function ajustarHistorico(): void {
  if (retirando) return;
  if (manipuladores.length > 0 && !entradaNoTopo) {
    history.pushState({ [MARCA]: true }, '');
    entradaNoTopo = true;
  } else if (manipuladores.length === 0 && entradaNoTopo) {
    entradaNoTopo = false;
    retirando = true;
    history.back();
  }
}

function aoPopstate(): void {
  if (retirando) {
    retirando = false;
    ajustarHistorico();
    return;
  }
  if (!entradaNoTopo) return;
  entradaNoTopo = false;
  perguntar();
  ajustarHistorico();
}

function aoTeclar(evento: KeyboardEvent): void {
  if (evento.key !== 'Escape' || evento.isComposing || manipuladores.length === 0) return;
  if (perguntar()) evento.preventDefault();
  ajustarHistorico();
}

function instalar(): void {
  if (instalado) return;
  instalado = true;
  const estado: unknown = history.state;
  entradaNoTopo = typeof estado === 'object' && estado !== null && MARCA in estado;
  window.addEventListener('popstate', aoPopstate);
  // Captured at the window: text fields stop their key events from bubbling.
  window.addEventListener('keydown', aoTeclar, true);
}

export const acaoVoltar: AcaoVoltar = {
  assinar(aoVoltar) {
    instalar();
    const manipulador = () => aoVoltar();
    manipuladores.push(manipulador);
    ajustarHistorico();
    return () => {
      const indice = manipuladores.indexOf(manipulador);
      if (indice < 0) return;
      manipuladores.splice(indice, 1);
      ajustarHistorico();
    };
  },
};
