import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { LojaCompositor } from '#/conversa/logica/estado_compositor';
import { useLoja } from '#/nucleo/usar_loja';
import { arquivosApp } from '#/plataforma/arquivos_app';
import { gravadorAudio } from '#/plataforma/gravador_audio';
import type { Gravacao } from '#/plataforma/tipos';

/** How often the elapsed time of a recording moves on. */
export const PERIODO_RELOGIO_MS = 1000;
/** Recordings shorter than this are thrown away. */
export const MINIMO_MS = 1000;

export const SEM_MICROFONE = 'Permita o uso do microfone nas configurações do celular.';
export const MUITO_CURTO = 'Áudio muito curto.';
export const FALHA_AO_GRAVAR = 'Não foi possível iniciar a gravação.';

export interface OpcoesGravacao {
  /** The composer's store: the recording start goes in its `gravandoDesde`. */
  loja: LojaCompositor;
  /** The screen is still on show; read after every wait. */
  montado: RefObject<boolean>;
  /** A transient message for the user, when the screen is on show. */
  avisar: (texto: string) => void;
  /** A recording long enough to send ended with "send": the file to make pending. */
  aoGravar: (uri: string) => void;
}

export interface EstadoGravacao {
  /** The elapsed time shown, in ms; moves on every second while recording. */
  decorrido: number;
  iniciar: () => Promise<void>;
  /** Ends the recording: with `enviar` it is kept and handed to `aoGravar`, else thrown away. */
  terminar: (enviar: boolean) => Promise<void>;
}

/** The file name of a recording started now. */
function nomeDoArquivo(extensao: string): string {
  return `audio_${Date.now()}.${extensao}`;
}

/**
 * The screen's recorder: one recording at a time. While the permission is
 * asked and the recorder starts, a second start does nothing; a screen that
 * closes meanwhile, or while recording, cancels the recorder, which deletes
 * its file.
 */
export function useGravacao({ loja, montado, avisar, aoGravar }: OpcoesGravacao): EstadoGravacao {
  const gravandoDesde = useLoja(loja, (e) => e.gravandoDesde);
  const [agora, setAgora] = useState(() => Date.now());
  const gravacao = useRef<Gravacao | undefined>(undefined);
  const ocupado = useRef(false);
  const opcoes = useRef({ avisar, aoGravar });
  useEffect(() => {
    opcoes.current = { avisar, aoGravar };
  }, [avisar, aoGravar]);

  useEffect(() => {
    if (gravandoDesde === undefined) return;
    const relogio = setInterval(() => setAgora(Date.now()), PERIODO_RELOGIO_MS);
    return () => clearInterval(relogio);
  }, [gravandoDesde]);

  useEffect(
    () => () => {
      const restante = gravacao.current;
      gravacao.current = undefined;
      void restante?.cancelar();
    },
    [],
  );

  const iniciar = useCallback(async () => {
    if (ocupado.current) return;
    ocupado.current = true;
    let gravando = false;
    try {
      const permitido = await gravadorAudio.permitir();
      if (!montado.current) return;
      if (!permitido) {
        opcoes.current.avisar(SEM_MICROFONE);
        return;
      }
      const formato = await gravadorAudio.formato();
      if (!montado.current) return;
      const nova = gravadorAudio.criar(nomeDoArquivo(formato.extensao), formato);
      gravacao.current = nova;
      await nova.iniciar();
      if (!montado.current) {
        await nova.cancelar();
        return;
      }
      const inicio = Date.now();
      gravando = true;
      setAgora(inicio);
      loja.mudar({ gravandoDesde: new Date(inicio) });
    } catch {
      gravacao.current = undefined;
      if (montado.current) opcoes.current.avisar(FALHA_AO_GRAVAR);
    } finally {
      if (!gravando) ocupado.current = false;
    }
  }, [loja, montado]);

  const terminar = useCallback(
    async (enviar: boolean) => {
      const atual = gravacao.current;
      const inicio = loja.ler().gravandoDesde;
      if (atual === undefined || inicio === undefined) return;
      const duracao = Date.now() - inicio.getTime();
      gravacao.current = undefined;
      loja.mudar({ gravandoDesde: undefined });
      try {
        if (!enviar) {
          await atual.cancelar();
          return;
        }
        const arquivo = await atual.parar();
        if (arquivo === undefined) return;
        if (duracao < MINIMO_MS) {
          await arquivosApp.apagar(arquivo.uri).catch(() => undefined);
          if (montado.current) opcoes.current.avisar(MUITO_CURTO);
          return;
        }
        opcoes.current.aoGravar(arquivo.uri);
      } catch {
        // A recorder that could not stop left no file to keep.
      } finally {
        ocupado.current = false;
      }
    },
    [loja, montado],
  );

  const decorrido = gravandoDesde === undefined ? 0 : agora - gravandoDesde.getTime();
  return { decorrido, iniciar, terminar };
}
