import { getDocumentAsync } from 'expo-document-picker';

import type { SeletorArquivos } from './tipos';

export const seletorArquivos: SeletorArquivos = {
  async escolher() {
    // The copy in the app's cache reads as a plain file for as long as it is needed.
    const resultado = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const arquivo = resultado.canceled ? undefined : resultado.assets[0];
    if (arquivo === undefined) return undefined;
    return {
      uri: arquivo.uri,
      nome: arquivo.name,
      tipo: arquivo.mimeType ?? '',
      ...(arquivo.size === undefined ? {} : { tamanho: arquivo.size }),
    };
  },
};
