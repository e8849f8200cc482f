import type { Teclado } from './tipos';

export const teclado: Teclado = {
  // The browser shows its keyboard while a field has the focus.
  esconder() {
    const ativo = document.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  },
};
