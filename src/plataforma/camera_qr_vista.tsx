// What the Android and web QR cameras share: the camera view.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { PropsCameraQr } from './tipos';

const CONFIGURACAO_LEITOR = { barcodeTypes: ['qr' as const] };

/** The code's raw text; Android keeps it apart from the text it would display. */
function textoBruto(leitura: BarcodeScanningResult): string {
  return leitura.raw !== undefined && leitura.raw !== '' ? leitura.raw : leitura.data;
}

/** The back camera over the whole of its place, reporting QR codes only. */
export function VistaCameraQr({
  aoLer,
  aoFalharMontagem,
}: {
  aoLer: PropsCameraQr['aoLer'];
  aoFalharMontagem: () => void;
}) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={CONFIGURACAO_LEITOR}
      onBarcodeScanned={(leitura) => aoLer([textoBruto(leitura)])}
      onMountError={aoFalharMontagem}
    />
  );
}
