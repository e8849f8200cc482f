// What the Android and web QR cameras share: the camera view and the single failure report.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { MotivoFalhaCamera, PropsCameraQr } from './tipos';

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

/** `aoFalhar` guarded so that the first failure is the only one reported. */
export function useFalhaUnica(
  aoFalhar: PropsCameraQr['aoFalhar'],
): (motivo: MotivoFalhaCamera) => void {
  const falhou = useRef(false);
  return useCallback(
    (motivo: MotivoFalhaCamera) => {
      if (falhou.current) return;
      falhou.current = true;
      aoFalhar(motivo);
    },
    [aoFalhar],
  );
}
