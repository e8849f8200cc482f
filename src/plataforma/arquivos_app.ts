import { File } from 'expo-file-system';

import type { ArquivosApp } from './tipos';

export const arquivosApp: ArquivosApp = {
  async ler(uri) {
    return new File(uri).bytes();
  },
  async apagar(uri) {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  },
};
