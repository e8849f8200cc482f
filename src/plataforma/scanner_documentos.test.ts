import { launchDocumentScannerAsync } from '@infinitered/react-native-mlkit-document-scanner';
import { Camera } from 'expo-camera';

import { scannerDocumentos } from './scanner_documentos';
import { PermissaoNegada } from './tipos';

jest.mock('@infinitered/react-native-mlkit-document-scanner', () => ({
  ResultFormatOptions: { PDF: 'pdf' },
  ScannerModeOptions: { FULL: 'full' },
  launchDocumentScannerAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const lancar = jest.mocked(launchDocumentScannerAsync);
const pedirCamera = jest.mocked(Camera.requestCameraPermissionsAsync);

function permissao(granted: boolean) {
  pedirCamera.mockResolvedValue({
    granted,
    status: granted ? 'granted' : 'denied',
  } as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>);
}

beforeEach(() => {
  lancar.mockReset();
  pedirCamera.mockReset();
});

test('a refused camera is a refused permission, and the scanner is not started', async () => {
  permissao(false);
  await expect(scannerDocumentos.escanear({ paginas: 50 })).rejects.toBeInstanceOf(PermissaoNegada);
  expect(lancar).not.toHaveBeenCalled();
});

test('camera only, full mode, the page limit, one PDF', async () => {
  permissao(true);
  lancar.mockResolvedValue({
    canceled: false,
    pdf: { uri: 'file:///cache/mlkit/scan-1.pdf', pageCount: 3 },
    pages: null,
  });
  await expect(scannerDocumentos.escanear({ paginas: 50 })).resolves.toEqual({
    uri: 'file:///cache/mlkit/scan-1.pdf',
    nome: 'scan-1.pdf',
    tipo: 'application/pdf',
  });
  expect(lancar).toHaveBeenCalledWith({
    pageLimit: 50,
    galleryImportAllowed: false,
    scannerMode: 'full',
    resultFormats: 'pdf',
  });
});

test.each([
  ['cancelled', { canceled: true as const, pdf: null, pages: null }],
  ['no PDF', { canceled: false as const, pdf: null, pages: [] }],
])('%s gives nothing', async (_caso, resultado) => {
  permissao(true);
  lancar.mockResolvedValue(resultado);
  await expect(scannerDocumentos.escanear({ paginas: 50 })).resolves.toBeUndefined();
});

test('a failure of the scanner is passed on', async () => {
  permissao(true);
  lancar.mockRejectedValue(new Error('RNMLKitDocScan - Error: falhou'));
  await expect(scannerDocumentos.escanear({ paginas: 50 })).rejects.toThrow('falhou');
});
