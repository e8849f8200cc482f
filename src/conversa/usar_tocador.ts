import { useCallback, useEffect, useRef, useState } from 'react';

import type { EstadoTocador, TocadorAudio } from '#/plataforma/tipos';
import { tocadores } from '#/plataforma/tocador_audio';
import { mostrarAviso, useAvisos } from '#/ui';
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
  // The same as `carregando`, for taps that come before the redraw.
  const abrindo = useRef(false);

  useEffect(
    () => () => {
      tocador.current?.liberar();
      tocador.current = undefined;
    },
    [],
  );

  const abrir = useCallback(async () => {
    const novo = tocadores.criar();
    // Held from the start, so leaving the screen releases it even while it opens.
    tocador.current = novo;
    abrindo.current = true;
    setCarregando(true);
    try {
      await novo.abrir(url);
    } catch {
      abrindo.current = false;
      novo.liberar();
      if (tocador.current === novo) tocador.current = undefined;
      if (!montado.current) return;
      setCarregando(false);
      mostrarAviso(avisos, NAO_TOCOU);
      return;
    }
    abrindo.current = false;
    if (!montado.current) return;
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
    if (abrindo.current) return;
    const atual = tocador.current;
    if (!atual) {
      void abrir();
      return;
    }
    if (atual.estado().tocando) atual.pausar();
    else atual.tocar();
  }, [abrir]);

  return { estado, carregando, alternar };
}
