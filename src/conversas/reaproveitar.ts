import { conversasIguais, type Conversa } from '#/models';

/**
 * The new list with every row that did not change kept as the record already
 * drawn, so only changed rows redraw; the old list itself when nothing changed.
 */
export function reaproveitar(
  anteriores: readonly Conversa[] | undefined,
  novas: readonly Conversa[],
): readonly Conversa[] {
  if (anteriores === undefined) return novas;
  const porChave = new Map(anteriores.map((c) => [chaveDaConversa(c), c]));
  const lista = novas.map((nova) => {
    const antiga = porChave.get(chaveDaConversa(nova));
    return antiga !== undefined && conversasIguais(antiga, nova) ? antiga : nova;
  });
  const mesma = lista.length === anteriores.length && lista.every((c, i) => c === anteriores[i]);
  return mesma ? anteriores : lista;
}

/** A row's key: client conversations and colleagues have separate ids. */
export function chaveDaConversa(conversa: Conversa): string {
  return `${conversa.interno ? 'interno' : 'cliente'}-${conversa.id}`;
}
