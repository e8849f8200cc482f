// Reading the text of a shared contact card: name lines and phone lines.

/** Only digits, white space and ( ) + . - */
const SO_TELEFONE = /^[\d\s()+.-]+$/;

export interface LinhasContato {
  /** The lines that are not phone numbers, joined with " · "; "Contato compartilhado" when none. */
  titulo: string;
  /** The phone numbers as written, in order. */
  telefones: string[];
}

/** A line holding at least 8 digits and nothing a phone number would not. */
export function ehTelefone(linha: string): boolean {
  return SO_TELEFONE.test(linha) && (linha.match(/\d/g)?.length ?? 0) >= 8;
}

export function lerContato(texto: string): LinhasContato {
  const linhas = texto
    .split('\n')
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '');
  const nomes = linhas.filter((linha) => !ehTelefone(linha));
  return {
    titulo: nomes.length > 0 ? nomes.join(' · ') : 'Contato compartilhado',
    telefones: linhas.filter(ehTelefone),
  };
}

/** The dialler's address for a number as written: "tel:" and its digits and "+" only. */
export function enderecoDiscagem(telefone: string): string {
  return `tel:${telefone.replace(/[^\d+]/g, '')}`;
}
