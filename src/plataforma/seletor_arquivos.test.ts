import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { seletorArquivos } from './seletor_arquivos';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const escolhido = (asset: Record<string, unknown>) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///cache/DocumentPicker/a.pdf', ...asset }],
  }) as DocumentPickerResult;

beforeEach(() => jest.clearAllMocks());

describe('the file picker on Android', () => {
  test.each([
    ['cancelled: nothing', { canceled: true, assets: null } as DocumentPickerResult, undefined],
    [
      'a file with its type and size',
      escolhido({ name: 'contrato.pdf', mimeType: 'application/pdf', size: 2048 }),
      {
        uri: 'file:///cache/DocumentPicker/a.pdf',
        nome: 'contrato.pdf',
        tipo: 'application/pdf',
        tamanho: 2048,
      },
    ],
    [
      'a file the system tells no type or size of',
      escolhido({ name: 'sem_tipo' }),
      { uri: 'file:///cache/DocumentPicker/a.pdf', nome: 'sem_tipo', tipo: '' },
    ],
  ])('%s', async (_caso, resultado, esperado) => {
    jest.mocked(getDocumentAsync).mockResolvedValue(resultado);
    await expect(seletorArquivos.escolher()).resolves.toEqual(esperado);
    // Any type, copied to the app's cache so it reads as a plain file.
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true });
  });
});
