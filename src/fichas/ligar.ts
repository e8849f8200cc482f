import { abridorUrl } from '#/plataforma/abrir_url';
import { mostrarAviso, type HostAvisos } from '#/ui';

export const SEM_DISCADOR = 'Não foi possível abrir o discador.';

/**
 * The number the dialler is given: digits and "+" only, with "+" in front of
 * a Brazilian number in the international form (12 or 13 digits beginning
 * with 55); a local number starting with the area code 55 stays as typed.
 * Undefined when nothing is left.
 */
export function numeroParaDiscar(telefone: string): string | undefined {
  const limpo = telefone.replace(/[^\d+]/g, '');
  if (limpo === '') return undefined;
  return /^55\d{10,11}$/.test(limpo) ? `+${limpo}` : limpo;
}

/** Asks the phone to call `telefone`; says so when it cannot, if the screen is still shown. */
export async function _ligar(
  telefone: string,
  tela: { avisos: HostAvisos | null; montado(): boolean },
): Promise<void> {
  const numero = numeroParaDiscar(telefone);
  let aberto = false;
  if (numero !== undefined) {
    try {
      aberto = await abridorUrl.abrir(`tel:${numero}`);
    } catch {
      aberto = false;
    }
  }
  if (!aberto && tela.montado()) mostrarAviso(tela.avisos, SEM_DISCADOR);
}
