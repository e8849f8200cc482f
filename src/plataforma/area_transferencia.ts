import * as Clipboard from 'expo-clipboard';

import type { AreaTransferencia } from './tipos';

export const areaTransferencia: AreaTransferencia = {
  async copiarTexto(texto) {
    if (!(await Clipboard.setStringAsync(texto))) {
      throw new Error('área de transferência indisponível');
    }
  },
};
