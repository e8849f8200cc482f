import type { Intimacao } from '#/models';
import { dataBr } from '#/nucleo/datas';

/** The longest notice text shown whole before "Ler intimação inteira". */
export const LIMITE_INTIMACAO = 280;

/** A long notice's text cut to its first 280 characters, trailing blanks removed, and "…". */
export function textoCortado(texto: string): string {
  if (texto.length <= LIMITE_INTIMACAO) return texto;
  return `${texto.slice(0, LIMITE_INTIMACAO).trimEnd()}…`;
}

/** The heading: the kind of communication and the date it was made available. */
export function cabecalhoIntimacao(intimacao: Intimacao): string {
  return [intimacao.tipoComunicacao, dataBr(intimacao.dataDisponibilizacao)]
    .filter((p) => p !== '')
    .join(' · ');
}
