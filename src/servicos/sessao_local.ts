/**
 * What this phone keeps of a session besides the token (local reminders,
 * the push registration). Modules that keep such things register how to
 * clear them; the app root clears them all when the session ends, by
 * sign-out or because the server ended it.
 */
type Limpeza = () => Promise<void>;

const limpezas: Limpeza[] = [];

export function registrarLimpeza(limpeza: Limpeza): () => void {
  limpezas.push(limpeza);
  return () => {
    const i = limpezas.indexOf(limpeza);
    if (i >= 0) limpezas.splice(i, 1);
  };
}

/** Runs every clean-up in registration order; one failing never stops the others. */
export async function limparSessaoLocal(): Promise<void> {
  for (const limpeza of [...limpezas]) {
    try {
      await limpeza();
    } catch {
      // Nothing to report: the session ends anyway and the next pairing starts clean.
    }
  }
}
