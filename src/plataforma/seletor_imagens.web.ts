import { guardarEscolhido } from './arquivos_app.web';
import { escolherPorEntrada } from './entrada_arquivo.web';
import { LARGURA_MAXIMA, QUALIDADE, nomeJpeg } from './seletor_imagens.shared';
import type { SeletorImagens } from './tipos';

/** The picture drawn at most LARGURA_MAXIMA wide and encoded as JPEG. */
async function reduzir(arquivo: File): Promise<File> {
  const imagem = await createImageBitmap(arquivo);
  try {
    const escala = Math.min(1, LARGURA_MAXIMA / imagem.width);
    const tela = document.createElement('canvas');
    tela.width = Math.max(1, Math.round(imagem.width * escala));
    tela.height = Math.max(1, Math.round(imagem.height * escala));
    const contexto = tela.getContext('2d');
    if (contexto === null) throw new Error('sem contexto de desenho');
    contexto.drawImage(imagem, 0, 0, tela.width, tela.height);
    const jpeg = await new Promise<Blob | null>((resolver) =>
      tela.toBlob(resolver, 'image/jpeg', QUALIDADE),
    );
    if (jpeg === null) throw new Error('a imagem não pôde ser codificada');
    return new File([jpeg], nomeJpeg(arquivo.name, `foto_${Date.now()}`), { type: 'image/jpeg' });
  } finally {
    imagem.close();
  }
}

export const seletorImagens: SeletorImagens = {
  async escolher(origem) {
    const arquivo = await escolherPorEntrada({ aceitar: 'image/*', camera: origem === 'camera' });
    return arquivo === undefined ? undefined : guardarEscolhido(await reduzir(arquivo));
  },
};
