import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';

import { CameraQr } from './camera_qr';

type Permissao = Pick<PermissionResponse, 'granted' | 'canAskAgain'>;

/** What the permission hook reports at first, and after the system's question. */
interface Roteiro {
  inicial: Permissao | null;
  depois?: Permissao;
}

/** The library's permission hook and camera view, as their documented API. */
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const controle = { roteiro: { inicial: null } as Roteiro, pedidos: 0 };
  return {
    controle,
    useCameraPermissions() {
      const [permissao, setPermissao] = React.useState(controle.roteiro.inicial);
      const pedir = React.useCallback(async () => {
        controle.pedidos += 1;
        const depois = controle.roteiro.depois;
        if (depois === undefined) throw new Error('sem resposta do sistema');
        // Each answer is a new object, as the library's is.
        setPermissao({ ...depois });
        return depois;
      }, []);
      return [permissao, pedir];
    },
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

const { controle } = jest.requireMock<{ controle: { roteiro: Roteiro; pedidos: number } }>(
  'expo-camera',
);

const CONCEDIDA = { granted: true, canAskAgain: true };
const A_PERGUNTAR = { granted: false, canAskAgain: true };
const RECUSADA = { granted: false, canAskAgain: false };

async function abrir(roteiro: Roteiro) {
  controle.roteiro = roteiro;
  controle.pedidos = 0;
  const aoLer = jest.fn();
  const aoFalhar = jest.fn();
  await render(<CameraQr aoLer={aoLer} aoFalhar={aoFalhar} />);
  await act(async () => undefined);
  return { aoLer, aoFalhar };
}

describe('the QR camera on Android', () => {
  test.each([
    ['still unknown: waits', { inicial: null }, 0, false, []],
    ['granted: shows the camera', { inicial: CONCEDIDA }, 0, true, []],
    [
      'not decided, then allowed: asks once',
      { inicial: A_PERGUNTAR, depois: CONCEDIDA },
      1,
      true,
      [],
    ],
    [
      'not decided, then refused: asks once, fails',
      { inicial: A_PERGUNTAR, depois: A_PERGUNTAR },
      1,
      false,
      [['permissao']],
    ],
    ['refused for good: fails without asking', { inicial: RECUSADA }, 0, false, [['permissao']]],
    ['the question itself fails', { inicial: A_PERGUNTAR }, 1, false, [['outro']]],
  ] as const)('permission %s', async (_caso, roteiro, pedidos, camera, falhas) => {
    const { aoFalhar } = await abrir(roteiro);
    expect(controle.pedidos).toBe(pedidos);
    expect(screen.queryByTestId('camera') !== null).toBe(camera);
    expect(aoFalhar.mock.calls).toEqual(falhas);
  });

  test('a code read is its raw text; a camera that cannot start fails once', async () => {
    const { aoLer, aoFalhar } = await abrir({ inicial: CONCEDIDA });
    const camera = screen.getByTestId('camera');
    await fireEvent(camera, 'barcodeScanned', {
      data: 'exibido',
      raw: 'https://x/app/conectar?c=1',
    });
    expect(aoLer.mock.calls).toEqual([[['https://x/app/conectar?c=1']]]);
    await fireEvent(camera, 'mountError', { message: 'ocupada' });
    await fireEvent(camera, 'mountError', { message: 'ocupada' });
    expect(aoFalhar.mock.calls).toEqual([['outro']]);
  });
});
