import { useCallback, useEffect, useRef, useState } from 'react';

import { tocadores } from '#/plataforma/tocador_audio';
import type { EstadoTocador, TocadorAudio } from '#/plataforma/tipos';
import { mostrarAviso, useAvisos } from '#/screens/componentes';

import { useMontado } from './usar_montado';

export const NAO_TOCOU = 'Não foi possível tocar este áudio.';

export interface Tocador {
  /** The player's last report; undefined until a player opened the file. */
  estado: EstadoTocador | undefined;
  /** The file is being opened. */
  carregando: boolean;
  /** The first tap opens the file and plays it; later ones pause or play. */
  alternar: () => void;
}

/**
 * The player of one voice message: made on the first tap, released when the
 * component goes away. At the end of the file it goes back to the start.
 */
export function useTocador(url: string): Tocador {
  const avisos = useAvisos();
  const montado = useMontado();
  const tocador = useRef<TocadorAudio | undefined>(undefined);
  const [estado, setEstado] = useState<EstadoTocador | undefined>(undefined);
  const [carregando, setCarregando] = useState(false);

  useEffect(
    () => () => {
      tocador.current?.liberar();
      tocador.current = undefined;
    },
    [],
  );

  const abrir = useCallback(async () => {
    const novo = tocadores.criar();
    setCarregando(true);
    try {
      await novo.abrir(url);
    } catch {
      novo.liberar();
      if (!montado.current) return;
      setCarregando(false);
      mostrarAviso(avisos, NAO_TOCOU);
      return;
    }
    if (!montado.current) {
      novo.liberar();
      return;
    }
    tocador.current = novo;
    let voltando = false;
    novo.assinar((agora) => {
      if (agora.terminou && !voltando) {
        voltando = true;
        novo.pausar();
        novo
          .buscar(0)
          .catch(() => undefined)
          .finally(() => (voltando = false));
      }
      setEstado(novo.estado());
    });
    setEstado(novo.estado());
    setCarregando(false);
    novo.tocar();
  }, [avisos, montado, url]);

  const alternar = useCallback(() => {
    if (carregando) return;
    const atual = tocador.current;
    if (!atual) {
      void abrir();
      return;
    }
    if (atual.estado().tocando) atual.pausar();
    else atual.tocar();
  }, [abrir, carregando]);

  return { estado, carregando, alternar };
}
