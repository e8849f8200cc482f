import type { NomeIcone } from '#/ui';

export type ChaveFiltro = 'minhas' | 'fila' | 'todas' | 'interno';

/** One filter of the list: the key sent to the server, its pill and its empty text. */
export interface Filtro {
  readonly chave: ChaveFiltro;
  readonly rotulo: string;
  readonly icone: NomeIcone;
  readonly vazio: string;
}

/** The filters, in the order of their pills. */
export const FILTROS: readonly Filtro[] = [
  { chave: 'minhas', rotulo: 'Minhas', icone: 'account-outline', vazio: 'Nenhuma conversa aqui.' },
  { chave: 'fila', rotulo: 'Fila', icone: 'clock-outline', vazio: 'Ninguém esperando na fila.' },
  {
    chave: 'todas',
    rotulo: 'Todas',
    icone: 'format-list-bulleted',
    vazio: 'Nenhuma conversa aqui.',
  },
  {
    chave: 'interno',
    rotulo: 'Interno',
    icone: 'account-group-outline',
    vazio: 'Nenhum colega com acesso ao atendimento.',
  },
];

/** Every search shares one key, so the last results stay while the next search loads. */
export const CHAVE_BUSCA = 'busca';

/** The key of the list shown for these criteria. */
export function _chaveAtual(filtro: ChaveFiltro, busca: string): string {
  return busca.trim() === '' ? filtro : CHAVE_BUSCA;
}

/** What an empty list says. */
export function textoDoVazio(filtro: ChaveFiltro, busca: string): string {
  if (busca.trim() !== '') return 'Nada encontrado.';
  return FILTROS.find((f) => f.chave === filtro)?.vazio ?? '';
}
