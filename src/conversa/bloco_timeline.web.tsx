// One block of the web timeline: its rows, or, far from the view, one empty
// element as tall as they were (or are taken to be). The same element stays
// for the block either way, so that the observer watching it keeps it.
import { memo, useCallback, type CSSProperties } from 'react';

import { autorDaCitacao, comSeparador } from '#/conversa/logica/filtro_busca';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import type { Mensagem } from '#/models';
import { VISTA_BASE } from '#/plataforma/vista_base.web';
import { LinhaTimelineMemo } from './linha_timeline';
import type { AcoesLinha } from './usar_respostas';

export interface PropsBloco {
  indice: number;
  mensagens: readonly Mensagem[];
  /** The block's messages: from `inicio` up to, not including, `fim`. */
  inicio: number;
  fim: number;
  /** The first message drawn: `inicio`, or a later one while only the newest screenful is. */
  desde: number;
  desenhado: boolean;
  /** The height the block takes while not drawn. */
  altura: number;
  /** The sum of its messages' revisions, so that a message changed in place draws again. */
  revisoes: number;
  nomeContato: string;
  servicos: ServicosBalao;
  /** The highlighted message, when it is in this block. */
  destacada: number | undefined;
  acoes: AcoesLinha;
  fixar: (indice: number, elemento: HTMLDivElement | null) => void;
}

// What changes inside a block is laid out within it.
const ESTILO_BLOCO: CSSProperties = {
  ...VISTA_BASE,
  flexDirection: 'column',
  contain: 'layout style',
};
/** A row's own element lays out nothing: its separator and bubble are the block's. */
const ESTILO_LINHA: CSSProperties = { display: 'contents' };

function Bloco({
  indice,
  mensagens,
  fim,
  desde,
  desenhado,
  altura,
  nomeContato,
  servicos,
  destacada,
  acoes,
  fixar,
}: PropsBloco) {
  const fixarEste = useCallback(
    (elemento: HTMLDivElement | null) => fixar(indice, elemento),
    [fixar, indice],
  );
  const linhas = [];
  if (desenhado) {
    for (let i = desde; i < fim; i++) {
      const mensagem = mensagens[i]!;
      linhas.push(
        <div key={mensagem.id} style={ESTILO_LINHA} data-linha={i}>
          <LinhaTimelineMemo
            mensagem={mensagem}
            revisao={mensagem.revisao}
            separador={comSeparador(mensagem, i > 0 ? mensagens[i - 1] : undefined)}
            autorCitacao={autorDaCitacao(mensagem, nomeContato)}
            destacada={mensagem.id === destacada}
            servicos={servicos}
            acoes={acoes}
          />
        </div>,
      );
    }
  }
  return (
    <div
      ref={fixarEste}
      data-bloco={indice}
      style={desenhado ? ESTILO_BLOCO : { ...ESTILO_BLOCO, height: altura }}
    >
      {linhas}
    </div>
  );
}

/** The messages the block draws, and the one before its first, are the same ones. */
function mesmasMensagens(a: PropsBloco, b: PropsBloco): boolean {
  if (a.inicio !== b.inicio || a.fim !== b.fim || a.desde !== b.desde) return false;
  for (let i = Math.max(0, a.inicio - 1); i < a.fim; i++) {
    if (a.mensagens[i] !== b.mensagens[i]) return false;
  }
  return true;
}

function iguais(a: PropsBloco, b: PropsBloco): boolean {
  if (a.indice !== b.indice || a.desenhado !== b.desenhado || a.fixar !== b.fixar) return false;
  if (!a.desenhado) return a.altura === b.altura;
  return (
    a.revisoes === b.revisoes &&
    a.nomeContato === b.nomeContato &&
    a.servicos === b.servicos &&
    a.destacada === b.destacada &&
    a.acoes === b.acoes &&
    mesmasMensagens(a, b)
  );
}

export const BlocoTimeline = memo(Bloco, iguais);
