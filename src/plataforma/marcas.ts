import type { MarcasDesempenho } from './tipos';

/** On the phone nothing reads them. */
export const marcas: MarcasDesempenho = {
  marcar: () => undefined,
};
