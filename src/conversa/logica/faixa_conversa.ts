// The line under the conversation's header: what the rows on screen are
// worth while the office cannot be reached, or while they are the phone's own.
import { horaDaAtualizacao } from '#/nucleo/datas';
import type { EstadoConversa } from './estado_conversa';

export const TEXTO_ATUALIZANDO = 'Atualizando…';
export const TEXTO_RECONECTANDO = 'Reconectando? As mensagens podem estar desatualizadas.';
export const TEXTO_SEM_CONEXAO = 'Sem conexão. Mostrando o que estava no celular.';

export type FaixaConversa =
  /** The rows are the kept ones, and the first answer is on its way. */
  | { readonly tipo: 'atualizando' }
  /** The last poll failed; `quando` says when the rows were last brought up to date. */
  | { readonly tipo: 'falha'; readonly texto: string; readonly quando: string | undefined };

/**
 * What the line says, or undefined for no line. A failure shows as a line
 * only over rows (answered or kept); with none, its message takes the
 * timeline's place. Only a missing connection says the rows are the phone's.
 */
export function faixaDaConversa(
  estado: Pick<EstadoConversa, 'carregado' | 'retidas' | 'erro' | 'semConexao' | 'atualizadaEm'>,
  agora: Date = new Date(),
): FaixaConversa | undefined {
  const { carregado, retidas, erro, semConexao, atualizadaEm } = estado;
  const comLinhas = carregado || retidas !== undefined;
  if (!comLinhas) return undefined;
  if (erro === undefined) return carregado ? undefined : { tipo: 'atualizando' };
  if (!semConexao) return { tipo: 'falha', texto: TEXTO_RECONECTANDO, quando: undefined };
  const valida = atualizadaEm !== undefined && !Number.isNaN(atualizadaEm.getTime());
  return {
    tipo: 'falha',
    texto: TEXTO_SEM_CONEXAO,
    quando: valida ? `Última atualização ${horaDaAtualizacao(atualizadaEm, agora)}.` : undefined,
  };
}
