/** Runs the continuations of promises already settled, several steps deep. */
export async function esvaziar(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
