/**
 * Runs `fazer` once the next frame is on screen: a frame callback runs before
 * the frame is drawn, a task queued from it runs after. Returns the cancel.
 */
export function depoisDaPintura(fazer: () => void): () => void {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => {
    relogio = setTimeout(fazer, 0);
  });
  return () => {
    cancelAnimationFrame(quadro);
    clearTimeout(relogio);
  };
}
