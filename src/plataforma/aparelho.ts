import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { InfoAparelho } from './tipos';

export const infoAparelho: InfoAparelho = {
  lerAparelho: async () => {
    const { manufacturer: fabricante, modelName: modelo } = Device;
    if (!fabricante || !modelo) throw new Error('fabricante ou modelo desconhecido');
    return { fabricante, modelo };
  },
  versaoDoApp: () => Application.nativeApplicationVersion ?? undefined,
};
