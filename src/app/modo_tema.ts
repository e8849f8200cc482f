// The theme mode the user chose: where it is kept, and what it draws now.
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida';
import type { ModoTema } from '#/ui';

/** Key of the choice in secure storage; its value is the mode's name. */
const CHAVE = 'tema';

const MODOS: readonly ModoTema[] = ['system', 'light', 'dark'];

/** The stored choice: nothing stored, a failed read or a text that names no mode mean the system's. */
export async function lerModoTema(): Promise<ModoTema> {
  let guardado: string | undefined;
  try {
    guardado = await armazenamentoSeguro.ler(CHAVE);
  } catch {
    guardado = undefined;
  }
  return MODOS.find((modo) => modo === guardado) ?? 'system';
}

/** Stores the choice. Never fails. */
export async function gravarModoTema(modo: ModoTema): Promise<void> {
  try {
    await armazenamentoSeguro.gravar(CHAVE, modo);
  } catch {
    // The choice holds for this run; it is written again on the next change.
  }
}

/** Whether the mode draws dark now: on "system" the device's brightness decides. */
export function escuroNoModo(modo: ModoTema): boolean {
  if (modo === 'dark') return true;
  if (modo === 'light') return false;
  return cicloDeVida.brilho() === 'escuro';
}

/**
 * Calls `aoMudar` whenever the device's brightness changes and the mode
 * `modo()` follows it. Returns the function that cancels.
 */
export function acompanharBrilho(modo: () => ModoTema, aoMudar: () => void): () => void {
  return cicloDeVida.assinarBrilho(() => {
    if (modo() === 'system') aoMudar();
  });
}
