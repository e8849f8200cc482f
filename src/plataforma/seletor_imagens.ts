import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { LARGURA_MAXIMA, QUALIDADE, nomeJpeg } from './seletor_imagens.shared';
import { PermissaoNegada, type ArquivoLocal, type SeletorImagens } from './tipos';

async function reduzir(imagem: ImagePickerAsset): Promise<ArquivoLocal> {
  const contexto = ImageManipulator.manipulate(imagem.uri);
  if (imagem.width > LARGURA_MAXIMA) contexto.resize({ width: LARGURA_MAXIMA });
  const pronta = await contexto.renderAsync();
  try {
    const salva = await pronta.saveAsync({ compress: QUALIDADE, format: SaveFormat.JPEG });
    const nomeOriginal = imagem.fileName ?? imagem.uri.slice(imagem.uri.lastIndexOf('/') + 1);
    return {
      uri: salva.uri,
      nome: nomeJpeg(nomeOriginal, `foto_${Date.now()}`),
      tipo: 'image/jpeg',
    };
  } finally {
    pronta.release();
    contexto.release();
  }
}

export const seletorImagens: SeletorImagens = {
  async escolher(origem) {
    const opcoes = { mediaTypes: 'images' as const, quality: 1, exif: false };
    let resultado;
    if (origem === 'camera') {
      const permissao = await requestCameraPermissionsAsync();
      if (!permissao.granted) throw new PermissaoNegada('câmera');
      resultado = await launchCameraAsync({ ...opcoes, cameraType: CameraType.back });
    } else {
      resultado = await launchImageLibraryAsync(opcoes);
    }
    const imagem = resultado.canceled ? undefined : resultado.assets[0];
    return imagem === undefined ? undefined : reduzir(imagem);
  },
};
