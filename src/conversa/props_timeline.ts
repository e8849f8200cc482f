import type { ControleRolagem } from '#/conversa/logica/controle_rolagem';
import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import type { Mensagem } from '#/models';
import type { AcoesLinha } from './usar_respostas';

/** What the timeline draws, whichever list draws it. */
export interface PropsTimeline {
  mensagens: readonly Mensagem[];
  nomeContato: string;
  servicos: ServicosBalao;
  rolagem: ControleRolagem;
  /** The id of the message briefly highlighted. */
  destacada: number | undefined;
  acoes: AcoesLinha;
  /** A long list is first laid out at its newest message rather than at its oldest. */
  inicioNoFim: boolean;
}
