import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { contarLinha } from '#/conversa/logica/perfil_timeline';
import { podeResponder, textoCopiavel } from '#/conversa/logica/respostas';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import type { Mensagem } from '#/models';
import { memoPorRevisao } from '#/nucleo/revisao';
import { _Balao, type PropsBalao } from './balao';
import { _ArrastarParaResponder } from './deslizar_resposta';
import { _Evento } from './evento';
import { _SeparadorDia } from './separador_dia';
import type { AcoesLinha } from './usar_respostas';

export interface PropsLinhaTimeline {
  mensagem: Mensagem;
  /** The revision of `mensagem` this row is drawn at. */
  revisao: number;
  /** A day separator with the message's date comes first. */
  separador: boolean;
  autorCitacao: string;
  /** Briefly highlighted, after a quote led to it. */
  destacada: boolean;
  servicos: ServicosBalao;
  acoes: AcoesLinha;
}

/**
 * The bubble's props, handed down past the drag around it: a list cell given
 * another message redraws its bubble, and the drag, whose props stay the same,
 * is left as it was.
 */
const ContextoBalao = createContext<PropsBalao | null>(null);

function BalaoDaLinha() {
  const props = useContext(ContextoBalao);
  return props && <_Balao {...props} />;
}

/** The same element at every draw, so that the drag around it need not redraw. */
const BALAO_DA_LINHA = <BalaoDaLinha />;

/** One row of the timeline: the day separator when the day changes, then the event or the bubble. */
export function LinhaTimeline({
  mensagem,
  revisao,
  separador,
  autorCitacao,
  destacada,
  servicos,
  acoes,
}: PropsLinhaTimeline) {
  // Written in by the bundler: false outside the profiling build, which then drops the call.
  if (process.env.EXPO_PUBLIC_VINTRA_PERFIL === '1') contarLinha(mensagem.id);
  // The message's position handle stays marked while this row draws it.
  const { chaves } = acoes;
  useEffect(() => chaves.montar(mensagem.id), [chaves, mensagem.id]);
  // The drag's actions act on the message drawn now, not on the cell's first one.
  const atual = useRef(mensagem);
  useLayoutEffect(() => {
    atual.current = mensagem;
  }, [mensagem]);
  const responder = useCallback(() => acoes.aoResponder(atual.current), [acoes]);
  const segurar = useCallback(() => acoes.aoSegurar(atual.current), [acoes]);
  const copiar = useCallback(() => acoes.aoCopiar(atual.current), [acoes]);
  return (
    <>
      {separador && mensagem.criadoEm !== undefined && <_SeparadorDia data={mensagem.criadoEm} />}
      {mensagem.evento ? (
        <_Evento mensagem={mensagem} />
      ) : (
        <ContextoBalao.Provider
          value={{
            mensagem,
            revisao,
            autorCitacao: mensagem.citaPrevia === '' ? '' : autorCitacao,
            destacada,
            aoTocarCitacao: mensagem.citaWaId === '' ? undefined : acoes.aoTocarCitacao,
            servicos,
          }}
        >
          <_ArrastarParaResponder
            habilitado={podeResponder(mensagem, acoes.interno)}
            copiavel={textoCopiavel(mensagem) !== ''}
            aoResponder={responder}
            aoSegurar={segurar}
            aoCopiar={copiar}
          >
            {BALAO_DA_LINHA}
          </_ArrastarParaResponder>
        </ContextoBalao.Provider>
      )}
    </>
  );
}

export const LinhaTimelineMemo = memoPorRevisao(LinhaTimeline);
