import { guardarEscolhido } from './arquivos_app.web';
import { escolherPorEntrada } from './entrada_arquivo.web';
import type { SeletorArquivos } from './tipos';

export const seletorArquivos: SeletorArquivos = {
  async escolher() {
    const arquivo = await escolherPorEntrada();
    return arquivo === undefined ? undefined : guardarEscolhido(arquivo);
  },
};
