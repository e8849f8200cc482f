// QR camera for tests: a plain view; the test makes it report codes or fail.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MotivoFalhaCamera, PropsCameraQr } from './tipos';

/** Controls the cameras on screen: `emitir` reports codes, `falhar` a failure. */
export class CameraQrFalsa {
  private readonly montadas = new Set<{ current: PropsCameraQr }>();

  /** How many cameras are on screen now (released ones are gone). */
  get abertas(): number {
    return this.montadas.size;
  }

  emitir(codigos: string[]): void {
    [...this.montadas].forEach((camera) => camera.current.aoLer([...codigos]));
  }

  falhar(motivo: MotivoFalhaCamera): void {
    [...this.montadas].forEach((camera) => camera.current.aoFalhar(motivo));
  }

  /** Used by the component below. */
  montar(camera: { current: PropsCameraQr }): () => void {
    this.montadas.add(camera);
    return () => {
      this.montadas.delete(camera);
    };
  }

  reiniciar(): void {
    this.montadas.clear();
  }
}

export const cameraQr = new CameraQrFalsa();

export function CameraQr(props: PropsCameraQr) {
  const atual = useRef(props);
  useEffect(() => {
    atual.current = props;
  });
  useEffect(() => cameraQr.montar(atual), []);
  return <View testID="camera-qr" />;
}
