import { useCallback } from 'react';

import type { Mensagem } from '#/models';
import { memoPorRevisao } from '#/revisao';

import { _Balao } from './balao';
import { useChaveLinha } from './chaves_linhas';
import { _ArrastarParaResponder } from './deslizar_resposta';
import { _Evento } from './evento';
import { podeResponder } from './respostas';
import { contarLinha } from './perfil_timeline';
import { _SeparadorDia } from './separador_dia';
import type { ServicosBalao } from './servicos_balao';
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
  useChaveLinha(acoes.chaves, mensagem.id);
  const responder = useCallback(() => acoes.aoResponder(mensagem), [acoes, mensagem]);
  const segurar = useCallback(() => acoes.aoSegurar(mensagem), [acoes, mensagem]);
  return (
    <>
      {separador && mensagem.criadoEm !== undefined && <_SeparadorDia data={mensagem.criadoEm} />}
      {mensagem.evento ? (
        <_Evento mensagem={mensagem} />
      ) : (
        <_ArrastarParaResponder
          habilitado={podeResponder(mensagem, acoes.interno)}
          aoResponder={responder}
          aoSegurar={segurar}
        >
          <_Balao
            mensagem={mensagem}
            revisao={revisao}
            autorCitacao={mensagem.citaPrevia === '' ? '' : autorCitacao}
            destacada={destacada}
            aoTocarCitacao={mensagem.citaWaId === '' ? undefined : acoes.aoTocarCitacao}
            servicos={servicos}
          />
        </_ArrastarParaResponder>
      )}
    </>
  );
}

export const LinhaTimelineMemo = memoPorRevisao(LinhaTimeline);
