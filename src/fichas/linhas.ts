import type { Compromisso } from '#/models';
import { dataBr } from '#/nucleo/datas';

/** The button under a case's latest movement: "Ver 1 anterior", "Ver 3 anteriores", "Ocultar anteriores". */
export function rotuloAnteriores(quantos: number, expandido: boolean): string {
  if (expandido) return 'Ocultar anteriores';
  return `Ver ${quantos} anterior${quantos > 1 ? 'es' : ''}`;
}

/** The due line of an appointment, preceded by "Atrasado · " when overdue. */
export function linhaDoCompromisso(compromisso: Compromisso): string {
  const quando = dataBr(compromisso.vencimento, { hora: true });
  return compromisso.atrasada ? `Atrasado · ${quando}` : quando;
}

/** The non-empty texts joined by " · ". */
export function juntar(...partes: string[]): string {
  return partes.filter((p) => p !== '').join(' · ');
}
