import type { Mensagem } from '#/models';

/**
 * The messages whose text or transcription holds the search text, in lower
 * case and trimmed (a plain substring test, accents as typed). An empty
 * search keeps the whole timeline.
 */
export function filtrarMensagens(
  mensagens: readonly Mensagem[],
  texto: string,
): readonly Mensagem[] {
  const procurado = texto.trim().toLowerCase();
  if (procurado === '') return mensagens;
  return mensagens.filter((m) =>
    `${m.conteudo} ${m.transcricao}`.toLowerCase().includes(procurado),
  );
}

/** Same year, month and day, in local time. */
export function mesmoDia(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether a day separator comes before `mensagem`, given the message drawn above it. */
export function comSeparador(mensagem: Mensagem, anterior: Mensagem | undefined): boolean {
  const { criadoEm } = mensagem;
  if (criadoEm === undefined) return false;
  return anterior?.criadoEm === undefined || !mesmoDia(anterior.criadoEm, criadoEm);
}

/** Who wrote a quoted message, as the quote box names them. */
export function autorDaCitacao(mensagem: Mensagem, nomeContato: string): string {
  switch (mensagem.citaDe) {
    case '':
    case 'cliente':
      return nomeContato;
    case 'atendente':
      return 'Atendente';
    case 'bot':
    case 'ia':
      return 'Assistente';
    default:
      return mensagem.citaDe;
  }
}
