import type { AreaTransferencia } from './tipos';

export const areaTransferencia: AreaTransferencia = {
  async copiarTexto(texto) {
    // Pages served over plain http have no clipboard API.
    if (!navigator.clipboard) throw new Error('área de transferência indisponível');
    await navigator.clipboard.writeText(texto);
  },
};
