import type { MarcasDesempenho } from './tipos';

const PREFIXO = 'vintra:';

export const marcas: MarcasDesempenho = {
  marcar(nome) {
    performance.mark(PREFIXO + nome);
  },
};
