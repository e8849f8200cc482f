import type { Mensagem } from '#/models';
import { memoPorRevisao } from '#/revisao';

import { _Balao } from './balao';
import { _Evento } from './evento';
import { _SeparadorDia } from './separador_dia';
import type { ServicosBalao } from './servicos_balao';

export interface PropsLinhaTimeline {
  mensagem: Mensagem;
  /** The revision of `mensagem` this row is drawn at. */
  revisao: number;
  /** A day separator with the message's date comes first. */
  separador: boolean;
  autorCitacao: string;
  servicos: ServicosBalao;
}

/** One row of the timeline: the day separator when the day changes, then the event or the bubble. */
function LinhaTimeline({
  mensagem,
  revisao,
  separador,
  autorCitacao,
  servicos,
}: PropsLinhaTimeline) {
  return (
    <>
      {separador && mensagem.criadoEm !== undefined && <_SeparadorDia data={mensagem.criadoEm} />}
      {mensagem.evento ? (
        <_Evento mensagem={mensagem} />
      ) : (
        <_Balao
          mensagem={mensagem}
          revisao={revisao}
          autorCitacao={mensagem.citaPrevia === '' ? '' : autorCitacao}
          destacada={false}
          servicos={servicos}
        />
      )}
    </>
  );
}

export const LinhaTimelineMemo = memoPorRevisao(LinhaTimeline);
