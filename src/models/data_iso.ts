// ISO 8601 texts read as they come (without the server's UTC−03:00 rule):
// a date alone, or a date and time with or without an offset.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function bissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return bissexto(ano) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/**
 * The moment an ISO 8601 text names; undefined when it does not parse or
 * names an impossible date. Without an offset it is a time of the phone's own
 * clock (a date alone is its midnight), so it shows as written.
 */
export function dataIso(texto: string): Date | undefined {
  const partes = ISO.exec(texto.trim());
  if (!partes) return undefined;
  const [ano, mes, dia] = [1, 2, 3].map((i) => Number(partes[i])) as [number, number, number];
  const hora = Number(partes[4] ?? 0);
  const minuto = Number(partes[5] ?? 0);
  const segundo = Number(partes[6] ?? 0);
  const milissegundo = Number((partes[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if (hora > 23 || minuto > 59 || segundo > 59) return undefined;
  const deslocamento = partes[8];
  if (deslocamento === undefined) {
    const local = new Date(2000, 0, 1, hora, minuto, segundo, milissegundo);
    local.setFullYear(ano, mes - 1, dia);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hora, minuto, segundo, milissegundo));
  utc.setUTCFullYear(ano, mes - 1, dia);
  if (deslocamento.toUpperCase() === 'Z') return utc;
  const digitos = deslocamento.replace(':', '');
  const sinal = digitos.startsWith('-') ? -1 : 1;
  const minutos = Number(digitos.slice(1, 3)) * 60 + Number(digitos.slice(3, 5) || 0);
  return new Date(utc.getTime() - sinal * minutos * 60_000);
}
