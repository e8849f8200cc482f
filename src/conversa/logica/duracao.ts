/** A length of time as whole minutes, ":" and two-digit seconds: 0:07, 1:05, 61:00. */
export function _duracao(milissegundos: number): string {
  const segundos = Math.max(0, Math.floor(milissegundos / 1000));
  return `${Math.floor(segundos / 60)}:${String(segundos % 60).padStart(2, '0')}`;
}
