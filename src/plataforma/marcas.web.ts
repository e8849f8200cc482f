import type { MarcasDesempenho } from './tipos';

const PREFIXO = 'vintra:';

export const marcas: MarcasDesempenho = {
  marcar(nome) {
    performance.mark(PREFIXO + nome);
  },
  marcarAposPintura(nome) {
    // A frame callback runs before the frame is drawn; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(() => performance.mark(PREFIXO + nome), 0));
  },
};
