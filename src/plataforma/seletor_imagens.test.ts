import { ImageManipulator } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { seletorImagens } from './seletor_imagens';
import { PermissaoNegada } from './tipos';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/** The manipulator's documented steps: a context, its rendered picture, the saved file. */
const imagemPronta = { saveAsync: jest.fn(), release: jest.fn() };
const contexto = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(contexto as never);
  contexto.renderAsync.mockResolvedValue(imagemPronta);
  imagemPronta.saveAsync.mockResolvedValue({ uri: 'file:///cache/manipulada.jpg' });
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

const foto = (largura: number, fileName: string | null): ImagePickerResult =>
  ({
    canceled: false,
    assets: [
      { uri: 'file:///cache/ImagePicker/IMG_1.heic', width: largura, height: 1000, fileName },
    ],
  }) as ImagePickerResult;

describe('the picture picker on Android', () => {
  test.each([
    ['a wide photo is scaled down to 2000', 'camera', foto(4000, 'IMG_1.heic'), true, 'IMG_1.jpg'],
    ['a narrow picture keeps its size', 'galeria', foto(1200, 'recibo.png'), false, 'recibo.jpg'],
    ["without a name it takes the file's", 'galeria', foto(800, null), false, 'IMG_1.jpg'],
  ] as const)('%s, saved as JPEG', async (_caso, origem, resultado, reduz, nome) => {
    const abrir = origem === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    jest.mocked(abrir).mockResolvedValue(resultado);
    await expect(seletorImagens.escolher(origem)).resolves.toEqual({
      uri: 'file:///cache/manipulada.jpg',
      nome,
      tipo: 'image/jpeg',
    });
    expect(contexto.resize.mock.calls).toEqual(reduz ? [[{ width: 2000 }]] : []);
    expect(imagemPronta.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    expect(imagemPronta.release).toHaveBeenCalledTimes(1);
    expect(contexto.release).toHaveBeenCalledTimes(1);
  });

  test('a refused camera permission is said, and the camera does not open', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(seletorImagens.escolher('camera')).rejects.toBeInstanceOf(PermissaoNegada);
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  test('cancelled: nothing, and nothing to scale', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(seletorImagens.escolher('galeria')).resolves.toBeUndefined();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('a picture that cannot be saved still releases what was made for it', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(foto(800, 'a.png'));
    imagemPronta.saveAsync.mockRejectedValue(new Error('sem espaço'));
    await expect(seletorImagens.escolher('galeria')).rejects.toThrow('sem espaço');
    expect(imagemPronta.release).toHaveBeenCalledTimes(1);
    expect(contexto.release).toHaveBeenCalledTimes(1);
  });
});
