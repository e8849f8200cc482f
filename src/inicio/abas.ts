import type { Notificacao, Usuario } from '#/models';
import type { DestinoToque } from './destino_notificacao';

/** The tabs of the home, in display order. */
export enum _Aba {
  agenda,
  conversas,
  perfil,
}

/** The tabs a user sees: the agenda for management, the conversations for client service, the profile always. */
export function abasDoUsuario(usuario: Usuario): _Aba[] {
  const abas: _Aba[] = [];
  if (usuario.gestao) abas.push(_Aba.agenda);
  if (usuario.sac) abas.push(_Aba.conversas);
  abas.push(_Aba.perfil);
  return abas;
}

/** `indice` kept inside the tab list. */
export function limitarAba(indice: number, quantidade: number): number {
  return Math.min(Math.max(indice, 0), Math.max(quantidade - 1, 0));
}

/** The badge counts of the bottom bar: the queue on the conversations tab, when there is one. */
export function contadoresDasAbas(
  abas: readonly _Aba[],
  filaTotal: number,
): Record<number, number> {
  const i = abas.indexOf(_Aba.conversas);
  return i < 0 ? {} : { [i]: filaTotal };
}

/** A conversation to open from the home. */
export interface ConversaAlvo {
  readonly conversaId: number;
  readonly titulo: string;
  readonly interno: boolean;
}

/** Where a tapped notification leads: the agenda tab or a conversation. */
export type Destino =
  { readonly tipo: 'agenda' } | { readonly tipo: 'conversa'; readonly conversa: ConversaAlvo };

const AGENDA: Destino = { tipo: 'agenda' };

/**
 * Where a tapped notification leads, given its payload as `lerPayload`
 * reads it, for a user with these tabs: none for a payload of no known form or
 * one that points to a tab the user does not have.
 */
export function destinoDoToque(
  lido: DestinoToque | undefined,
  abas: readonly _Aba[],
): Destino | undefined {
  if (lido === undefined) return undefined;
  if (lido.tipo === 'tarefa') return abas.includes(_Aba.agenda) ? AGENDA : undefined;
  if (!abas.includes(_Aba.conversas)) return undefined;
  return {
    tipo: 'conversa',
    conversa: { conversaId: lido.id, titulo: lido.titulo, interno: lido.tipo === 'interno' },
  };
}

/** Where a notification tapped in the panel leads: the agenda, a conversation, or nowhere. */
export function destinoDaNotificacao(
  notificacao: Notificacao,
  abas: readonly _Aba[],
  usuario: Usuario,
): Destino | undefined {
  if (notificacao.tipo === 'tarefa' && abas.includes(_Aba.agenda)) return AGENDA;
  const conversaId = notificacao.internoId ?? notificacao.conversaId;
  if (conversaId === undefined || !usuario.sac) return undefined;
  return {
    tipo: 'conversa',
    conversa: { conversaId, titulo: notificacao.sub, interno: notificacao.internoId !== undefined },
  };
}
