import type { ScannerDocumentos } from './scanner_documentos_tipos';
import { ServicoIndisponivel } from './tipos';

// Browsers have no document scanner.
export const scannerDocumentos: ScannerDocumentos = {
  async escanear() {
    throw new ServicoIndisponivel('scanner de documentos');
  },
};
