import { Keyboard } from 'react-native';

import type { Teclado } from './tipos';

export const teclado: Teclado = {
  esconder: () => Keyboard.dismiss(),
};
