import { BackHandler } from 'react-native';

import type { AcaoVoltar } from './tipos';

// Android asks the newest handler first and stops at the first that answers true.
export const acaoVoltar: AcaoVoltar = {
  assinar(aoVoltar) {
    const assinatura = BackHandler.addEventListener('hardwareBackPress', aoVoltar);
    return () => assinatura.remove();
  },
};
