import {
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import { VintraApi } from '#/api';
import type { AcoesConversa } from '#/conversa/logica/acoes_conversa';
import {
  enviarAudioPreservado,
  esquecerAudioNoRascunho,
  registroEnvios,
} from '#/conversa/logica/audio_pendente';
import { _duracao } from '#/conversa/logica/duracao';
import type { LojaCompositor } from '#/conversa/logica/estado_compositor';
import { useLoja } from '#/nucleo/usar_loja';
import { arquivosApp } from '#/plataforma/arquivos_app';
import { AvisoAudioPendente, DialogoDescartarAudio } from './aviso_audio_pendente';
import type { GravacaoCompositor } from './compositor';
import { useGravacao } from './gravacao';

export const AUDIO_NAO_CONFIRMADO =
  'Áudio salvo no servidor; WhatsApp ainda não confirmou o envio.';

export interface OpcoesAudioConversa {
  loja: LojaCompositor;
  acoes: AcoesConversa;
  conversaId: number;
  interno: boolean;
  /** This conversation's draft key. */
  chaveRascunho: string;
  montado: RefObject<boolean>;
  avisar: (texto: string) => void;
}

export interface AudioDaTela {
  /** The microphone: starts a recording. */
  gravar: () => void;
  /** The recording look's values, while recording. */
  gravacao: GravacaoCompositor | undefined;
  /** The pending notice and its dialog, drawn above the composer. */
  aviso: ReactNode;
}

/** The file name sent for a recording: its path after the last "/". */
function nomeDe(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * Voice messages of one conversation screen: recording, the pending file,
 * its upload (with progress) and discarding it. A pending file that an
 * earlier opening of the conversation is still uploading shows disabled
 * until that upload ends, and goes away when it succeeds.
 */
export function useAudioConversa({
  loja,
  acoes,
  conversaId,
  interno,
  chaveRascunho,
  montado,
  avisar,
}: OpcoesAudioConversa): AudioDaTela {
  const { audioPendente, enviando, gravandoDesde } = useLoja(
    loja,
    (e) => ({
      audioPendente: e.audioPendente,
      enviando: e.enviando,
      gravandoDesde: e.gravandoDesde,
    }),
    (a, b) =>
      a.audioPendente === b.audioPendente &&
      a.enviando === b.enviando &&
      a.gravandoDesde === b.gravandoDesde,
  );
  const [progresso, setProgresso] = useState<number | undefined>();
  const [perguntando, setPerguntando] = useState(false);
  const estadoEnvio = useSyncExternalStore(registroEnvios.assinar, () =>
    audioPendente === undefined ? undefined : registroEnvios.estado(audioPendente),
  );

  // While this screen shows a file as pending, it hears the end of every upload of it.
  useEffect(() => {
    if (audioPendente === undefined) return;
    const largar = () => {
      if (loja.ler().audioPendente !== audioPendente) return;
      acoes.mudarAudio(undefined);
      acoes.salvarRascunho();
    };
    if (registroEnvios.estado(audioPendente) === 'entregue') {
      largar();
      return;
    }
    return registroEnvios.mostrar(audioPendente, (entregue) => {
      if (entregue) largar();
    });
  }, [acoes, audioPendente, loja]);

  const reenviar = useCallback((): Promise<void> => {
    const { audioPendente: uri, respondendo } = loja.ler();
    if (uri === undefined || registroEnvios.estado(uri) === 'enviando') return Promise.resolve();
    const citaWaId = interno ? '' : (respondendo?.waMessageId ?? '');
    return acoes.executar(async () => {
      const aoEnviar = (enviados: number, total: number) => {
        if (montado.current && total > 0) setProgresso(Math.min(1, enviados / total));
      };
      let entregue: boolean;
      try {
        ({ entregue } = await enviarAudioPreservado(uri, (bytes) =>
          VintraApi.instancia.anexar(conversaId, true, bytes, citaWaId, interno, '', nomeDe(uri), {
            aoEnviar,
          }),
        ));
      } finally {
        if (montado.current) setProgresso(undefined);
      }
      if (montado.current) {
        if (loja.ler().audioPendente === uri) acoes.mudarAudio(undefined);
        loja.mudar({ respondendo: undefined });
        acoes.salvarRascunho();
      } else {
        await esquecerAudioNoRascunho(chaveRascunho, uri).catch(() => undefined);
      }
      return entregue ? undefined : AUDIO_NAO_CONFIRMADO;
    });
  }, [acoes, chaveRascunho, conversaId, interno, loja, montado]);

  const aoGravar = useCallback(
    (uri: string) => {
      acoes.mudarAudio(uri);
      acoes.salvarRascunho();
      void reenviar();
    },
    [acoes, reenviar],
  );

  const { decorrido, iniciar, terminar } = useGravacao({ loja, montado, avisar, aoGravar });

  const responderDescarte = (descartar: boolean) => {
    setPerguntando(false);
    const uri = loja.ler().audioPendente;
    if (!descartar || uri === undefined || !montado.current) return;
    acoes.mudarAudio(undefined);
    acoes.salvarRascunho();
    void arquivosApp.apagar(uri).catch(() => undefined);
  };

  const gravacao: GravacaoCompositor | undefined =
    gravandoDesde === undefined
      ? undefined
      : {
          duracao: _duracao(decorrido),
          aoDescartar: () => void terminar(false),
          aoEnviar: () => void terminar(true),
        };

  const ocupado = enviando || estadoEnvio === 'enviando';
  const aviso =
    audioPendente === undefined ? null : (
      <>
        <AvisoAudioPendente
          desabilitado={ocupado}
          progresso={progresso}
          aoDescartar={() => {
            if (!ocupado && loja.ler().audioPendente !== undefined) setPerguntando(true);
          }}
          aoTentarDeNovo={() => void reenviar()}
        />
        <DialogoDescartarAudio visivel={perguntando} aoResponder={responderDescarte} />
      </>
    );

  return { gravar: () => void iniciar(), gravacao, aviso };
}
