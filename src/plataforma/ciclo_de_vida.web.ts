import type { Brilho, CicloDeVida } from './tipos';

const CONSULTA_ESCURO = '(prefers-color-scheme: dark)';

function consultaEscuro(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(CONSULTA_ESCURO) : undefined;
}

function brilho(escuro: boolean | undefined): Brilho {
  return escuro ? 'escuro' : 'claro';
}

export const cicloDeVida: CicloDeVida = {
  // A hidden page (another tab, a minimised window, the phone's home screen)
  // counts as the app in the background.
  assinarEstado(aoMudar) {
    const aoVer = () => aoMudar(document.visibilityState === 'hidden' ? 'fundo' : 'ativo');
    document.addEventListener('visibilitychange', aoVer);
    return () => document.removeEventListener('visibilitychange', aoVer);
  },
  emPrimeiroPlano: () => document.visibilityState !== 'hidden',
  brilho: () => brilho(consultaEscuro()?.matches),
  assinarBrilho(aoMudar) {
    const consulta = consultaEscuro();
    if (consulta === undefined) return () => undefined;
    const aoTrocar = (evento: MediaQueryListEvent) => aoMudar(brilho(evento.matches));
    consulta.addEventListener('change', aoTrocar);
    return () => consulta.removeEventListener('change', aoTrocar);
  },
};
