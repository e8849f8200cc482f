/** The timeline's scroll position as last reported, in pixels. */
export interface MedidasRolagem {
  offset: number;
  conteudo: number;
  janela: number;
}

/** What is still scrollable below the visible part, never below 0. */
export function distanciaAoFim({ offset, conteudo, janela }: MedidasRolagem): number {
  return Math.max(0, conteudo - janela - offset);
}
