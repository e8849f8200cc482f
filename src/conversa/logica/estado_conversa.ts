// What the conversation screen shows, kept in one store outside React.
import type { Conversa, Mensagem } from '#/models';
import { Loja } from '#/nucleo/loja';

export interface EstadoConversa {
  /** The timeline, oldest first; a new array whenever a message was added or changed. */
  readonly mensagens: readonly Mensagem[];
  /** The conversation as the last answer described it. */
  readonly conversa: Conversa | undefined;
  /** A first answer has been merged. */
  readonly carregado: boolean;
  /**
   * The rows the phone kept of this conversation, drawn until the first
   * answer arrives; undefined when none are held or once it has arrived.
   * Never part of `mensagens`.
   */
  readonly retidas: readonly Mensagem[] | undefined;
  /** The message of the last failed poll; cleared by the next good one. */
  readonly erro: string | undefined;
  /** The last failed poll found no connection at all. */
  readonly semConexao: boolean;
  /**
   * When what is on screen was last brought up to date, given with a failure:
   * the last good answer's arrival, or the held copy's.
   */
  readonly atualizadaEm: Date | undefined;
  /** New messages arrived below the part the reader is looking at. */
  readonly temNovas: boolean;
  readonly buscaAberta: boolean;
  readonly textoBusca: string;
  /** The id of the message briefly highlighted after a quote led to it. */
  readonly destacada: number | undefined;
}

export const ESTADO_INICIAL: EstadoConversa = {
  mensagens: [],
  conversa: undefined,
  carregado: false,
  retidas: undefined,
  erro: undefined,
  semConexao: false,
  atualizadaEm: undefined,
  temNovas: false,
  buscaAberta: false,
  textoBusca: '',
  destacada: undefined,
};

/** The rows the timeline draws: the merged ones, or before the first answer the kept ones. */
export function linhasNaTela(
  estado: Pick<EstadoConversa, 'carregado' | 'mensagens' | 'retidas'>,
): readonly Mensagem[] | undefined {
  return estado.carregado ? estado.mensagens : estado.retidas;
}

export type LojaConversa = Loja<EstadoConversa>;

export function criarLojaConversa(): LojaConversa {
  return new Loja<EstadoConversa>(ESTADO_INICIAL);
}
