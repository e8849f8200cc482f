import type { Banco } from './banco';

// The demo office's agenda and pending notifications. They are seeded
// relative to the day the server first serves them (in the office's time,
// UTC−03:00), so the demo always shows a current week, and kept in memory
// for the life of the server; a reset of the data seeds them again.

const MINUTO_MS = 60_000;
const HORA_MS = 60 * MINUTO_MS;
const DIA_MS = 24 * HORA_MS;
/** Wall-clock times of the server are UTC−03:00. */
const FUSO_MS = -3 * HORA_MS;

/** Client records and conversations the seeded agenda and notifications point at. */
export const CONTATOS_AGENDA = { maria: 501, carlos: 502, anaBeatriz: 503 } as const;
export const CONVERSAS_AGENDA = { maria: 301, joao: 302 } as const;
/** The colleague of the seeded internal-chat notification (Bruno). */
export const COLEGA_NOTIFICACAO = 2;

export interface TarefaAgenda {
  readonly id: number;
  readonly titulo: string;
  readonly local: string;
  /** Milliseconds since the epoch; null for a task without a date. */
  readonly vencimento: number | null;
  status: 'pendente' | 'em_andamento' | 'concluida';
  readonly urgente: boolean;
  /** Done after its deadline: still overdue in the office's judgement. */
  readonly concluidaComAtraso: boolean;
  readonly contato: string;
  readonly contatoId: number | null;
  readonly conversaId: number | null;
}

export interface NotificacaoConversa {
  readonly tipo: string;
  readonly titulo: string;
  readonly sub: string;
  readonly quando: number;
  /** Address in the web panel, relative or absolute ("{escritorio}" is the office address); null for none. */
  readonly url: string | null;
}

/** "YYYY-MM-DD HH:MM:SS" of the instant at UTC−03:00. */
export function dataHoraDoServidor(ms: number): string {
  return new Date(ms + FUSO_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" of the instant at UTC−03:00. */
export function diaDoServidor(ms: number): string {
  return dataHoraDoServidor(ms).slice(0, 10);
}

/** Midnight of the instant's day at UTC−03:00. */
function inicioDoDia(ms: number): number {
  return Math.floor((ms + FUSO_MS) / DIA_MS) * DIA_MS - FUSO_MS;
}

interface Semente {
  readonly id: number;
  readonly titulo: string;
  readonly local?: string;
  /** Days from today and the time of day, "HH:MM"; absent for no date. */
  readonly dia?: number;
  readonly hora?: string;
  readonly status?: TarefaAgenda['status'];
  readonly urgente?: boolean;
  readonly concluidaComAtraso?: boolean;
  readonly contato?: string;
  readonly contatoId?: number;
  readonly conversaId?: number;
}

const SEMENTES: readonly Semente[] = [
  { id: 115, titulo: 'Entrega de documentos', dia: -6, hora: '11:00', status: 'concluida' },
  {
    id: 112,
    titulo: 'Prazo: embargos de declaração',
    dia: -3,
    hora: '17:00',
    urgente: true,
    contato: 'João Pereira',
    conversaId: CONVERSAS_AGENDA.joao,
  },
  {
    id: 103,
    titulo: 'Protocolar recurso',
    dia: -1,
    hora: '10:00',
    status: 'concluida',
    concluidaComAtraso: true,
  },
  {
    id: 102,
    titulo: 'Prazo: contestação',
    dia: -1,
    hora: '18:00',
    contato: 'João Pereira',
    conversaId: CONVERSAS_AGENDA.joao,
  },
  {
    id: 104,
    titulo: 'Reunião com o cliente',
    local: 'Escritório, sala 2',
    dia: 0,
    hora: '08:30',
    status: 'concluida',
    contato: 'Carlos Nogueira',
    contatoId: CONTATOS_AGENDA.carlos,
  },
  {
    id: 101,
    titulo: 'Audiência de conciliação',
    local: 'Fórum de Campinas, sala 3',
    dia: 0,
    hora: '14:00',
    status: 'em_andamento',
    urgente: true,
    contato: 'Maria da Silva',
    contatoId: CONTATOS_AGENDA.maria,
    conversaId: CONVERSAS_AGENDA.maria,
  },
  { id: 113, titulo: 'Retorno ao perito', dia: 0, hora: '17:45' },
  {
    id: 107,
    titulo: 'Audiência de instrução',
    local: 'TRT da 15ª Região, sala 2',
    dia: 1,
    hora: '10:00',
    urgente: true,
    contato: 'Maria da Silva',
    contatoId: CONTATOS_AGENDA.maria,
    conversaId: CONVERSAS_AGENDA.maria,
  },
  { id: 108, titulo: 'Despacho com o juiz', local: 'Fórum Central', dia: 2, hora: '15:00' },
  {
    id: 109,
    titulo: 'Prazo: réplica',
    dia: 3,
    hora: '23:30',
    urgente: true,
    contato: 'João Pereira',
    conversaId: CONVERSAS_AGENDA.joao,
  },
  { id: 110, titulo: 'Reunião de equipe', local: 'Sala de reuniões', dia: 5, hora: '08:00' },
  {
    id: 111,
    titulo: 'Perícia médica',
    local: 'Clínica São Lucas',
    dia: 6,
    hora: '13:15',
    contato: 'Ana Beatriz Costa',
    contatoId: CONTATOS_AGENDA.anaBeatriz,
  },
  { id: 114, titulo: 'Sustentação oral', local: 'TJSP, 5ª Câmara', dia: 8, hora: '10:00' },
  { id: 105, titulo: 'Ligar para o perito', contato: 'Maria da Silva' },
  { id: 106, titulo: 'Revisar modelo de petição inicial' },
];

function tarefaDaSemente(s: Semente, hoje: number): TarefaAgenda {
  let vencimento: number | null = null;
  if (s.dia !== undefined && s.hora !== undefined) {
    const [horas, minutos] = s.hora.split(':').map(Number) as [number, number];
    vencimento = hoje + s.dia * DIA_MS + horas * HORA_MS + minutos * MINUTO_MS;
  }
  return {
    id: s.id,
    titulo: s.titulo,
    local: s.local ?? '',
    vencimento,
    status: s.status ?? 'pendente',
    urgente: s.urgente ?? false,
    concluidaComAtraso: s.concluidaComAtraso ?? false,
    contato: s.contato ?? '',
    contatoId: s.contatoId ?? null,
    conversaId: s.conversaId ?? null,
  };
}

/** The office's agenda and conversation notifications, seeded at `agora`. */
export class DadosGestao {
  readonly tarefas: TarefaAgenda[];
  readonly notificacoesDeConversa: readonly NotificacaoConversa[];

  constructor(agora: number) {
    const hoje = inicioDoDia(agora);
    this.tarefas = SEMENTES.map((s) => tarefaDaSemente(s, hoje)).sort(
      (a, b) => (a.vencimento ?? Infinity) - (b.vencimento ?? Infinity) || a.id - b.id,
    );
    this.notificacoesDeConversa = [
      {
        tipo: 'conversa',
        titulo: 'Nova mensagem',
        sub: 'Maria da Silva',
        quando: agora - 4 * MINUTO_MS,
        url: `{escritorio}/sac/atendimento?c=${CONVERSAS_AGENDA.maria}`,
      },
      {
        tipo: 'interno',
        titulo: 'Chat interno',
        sub: 'Bruno',
        quando: agora - 25 * MINUTO_MS,
        url: `/sac/atendimento?c=int_${COLEGA_NOTIFICACAO}`,
      },
      {
        tipo: 'conversa',
        titulo: 'Transferência',
        sub: 'João Pereira',
        quando: agora - DIA_MS - 2 * HORA_MS,
        url: `/sac?c=${CONVERSAS_AGENDA.joao}`,
      },
      {
        tipo: 'conversa',
        titulo: 'Transferência',
        sub: 'Cliente sem vínculo',
        quando: agora - 2 * DIA_MS,
        url: null,
      },
    ];
  }

  /** Overdue in the office's judgement: past its date and open, or done after it. */
  atrasada(tarefa: TarefaAgenda, agora: number): boolean {
    if (tarefa.vencimento === null || tarefa.vencimento >= agora) return false;
    return tarefa.status !== 'concluida' || tarefa.concluidaComAtraso;
  }
}

const porBanco = new WeakMap<Banco, DadosGestao>();

/** The data of this database, seeded on first use at `agora`. */
export function dadosGestao(banco: Banco, agora: number): DadosGestao {
  let dados = porBanco.get(banco);
  if (dados === undefined) {
    dados = new DadosGestao(agora);
    porBanco.set(banco, dados);
  }
  return dados;
}

/** Seeds the agenda again at its next use (the database was seeded anew). */
export function semearGestao(banco: Banco): void {
  porBanco.delete(banco);
}
