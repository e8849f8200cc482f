import { File } from 'expo-file-system';

import type { ArquivosApp } from './tipos';

export const arquivosApp: ArquivosApp = {
  async ler(uri) {
    return new File(uri).bytes();
  },
  // Image views draw file:// and content:// addresses themselves.
  enderecoDeImagem(uri) {
    return { endereco: uri, soltar: () => undefined };
  },
  async apagar(uri) {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  },
};
