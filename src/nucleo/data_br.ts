import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

/** A date in the Brazilian form, "dd/MM/yyyy", with " às HH:mm" when `hora` is set. */
export function dataBr(data: Date | undefined, { hora = false }: { hora?: boolean } = {}): string {
  if (data === undefined) return '';
  return format(data, hora ? "dd/MM/yyyy 'às' HH:mm" : 'dd/MM/yyyy', { locale: ptBR });
}
