// The document scanner on Android: the ML Kit scanner (run by Google Play
// services, so the pages never pass through a camera screen of the app), in
// its full mode, camera only, delivering one PDF. The app's own camera
// permission is asked first, so a refusal is told apart from a failure.
import {
  ResultFormatOptions,
  ScannerModeOptions,
  launchDocumentScannerAsync,
} from '@infinitered/react-native-mlkit-document-scanner';
import { Camera } from 'expo-camera';

import type { ScannerDocumentos } from './scanner_documentos_tipos';
import { PermissaoNegada } from './tipos';

export const scannerDocumentos: ScannerDocumentos = {
  async escanear({ paginas }) {
    const permissao = await Camera.requestCameraPermissionsAsync();
    if (!permissao.granted) throw new PermissaoNegada('câmera');
    const resultado = await launchDocumentScannerAsync({
      pageLimit: paginas,
      galleryImportAllowed: false,
      scannerMode: ScannerModeOptions.FULL,
      resultFormats: ResultFormatOptions.PDF,
    });
    if (resultado.canceled || !resultado.pdf) return undefined;
    const { uri } = resultado.pdf;
    return { uri, nome: uri.split('/').pop() ?? '', tipo: 'application/pdf' };
  },
};
