import type { AberturaEstatica } from './tipos';

/** The element of index.html that draws the opening's first frame. */
const ID = 'abertura-estatica';

export const aberturaEstatica: AberturaEstatica = {
  retirar() {
    const elemento = document.getElementById(ID);
    if (!elemento) return;
    // The app's own images show on the next frame; this one goes on the frame after.
    requestAnimationFrame(() => requestAnimationFrame(() => elemento.remove()));
  },
};
