import type { Banco, Linha } from './banco';
import { LIMPEZA_GESTAO } from './gestao_esquema';

// The demo office's agenda and pending notifications. They are seeded
// relative to the day the server first serves them (in the office's time,
// UTC−03:00), so the demo always shows a current week. The agenda lives in
// the database; the conversation notifications in memory. A reset of the
// data seeds them again.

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
  readonly status: 'pendente' | 'em_andamento' | 'concluida';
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

/** What the task detail adds to an agenda item. */
export interface DetalheSemente {
  readonly descricao?: string;
  /** Days from today and the time of the hard legal deadline. */
  readonly prazoFatal?: { dia: number; hora: string };
  readonly criadoNome?: string;
  readonly respNome?: string;
  readonly responsaveis?: readonly string[];
  readonly processos?: readonly { numero: string; tribunal: string }[];
  /** Minutes before the moment of seeding (null: no date), author and text. */
  readonly notas?: readonly { min: number | null; autor: string; texto: string }[];
  /** Seeded media files, on this server or on the media origin. */
  readonly anexos?: readonly { nome: string; arquivo: string; segunda: boolean }[];
}

interface Semente extends DetalheSemente {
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
    respNome: 'Bruno Lima',
    criadoNome: 'Henrique Alves',
    processos: [{ numero: '5004321-12.2025.8.26.0100', tribunal: '' }],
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
    descricao:
      '  Link da sala: https://reuniao.example.com/abc-123.\n' +
      'Pauta no portal (https://portal.example.com/pauta?id=77) e de novo: ' +
      'https://reuniao.example.com/abc-123.  ',
    prazoFatal: { dia: 2, hora: '18:00' },
    criadoNome: 'Carlos Mendes',
    responsaveis: ['Ana Paula Souza', 'Diego Ramos'],
    processos: [
      { numero: '1002345-67.2024.8.26.0114', tribunal: 'TJSP' },
      { numero: '0012345-67.2024.5.15.0001', tribunal: 'TRT-15' },
    ],
    notas: [
      { min: 26 * 60, autor: 'Ana', texto: 'Cliente confirmou presença.' },
      { min: null, autor: '', texto: 'Levar a procuração original.' },
    ],
    anexos: [
      { nome: 'contrato-honorarios.pdf', arquivo: 'contrato', segunda: true },
      { nome: 'ctps-pagina-contrato.jpg', arquivo: 'fotoDocumento', segunda: false },
      { nome: 'declaracao-testemunha.docx', arquivo: 'declaracao', segunda: true },
    ],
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
  {
    id: 117,
    titulo: 'Enviar relatório ao cliente',
    dia: 4,
    hora: '09:00',
    status: 'concluida',
    contato: 'Ana Beatriz Costa',
    contatoId: CONTATOS_AGENDA.anaBeatriz,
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
  {
    id: 116,
    titulo: 'Prazo: memoriais',
    dia: 7,
    hora: '16:00',
    contato: 'João Pereira',
    conversaId: CONVERSAS_AGENDA.joao,
  },
  { id: 114, titulo: 'Sustentação oral', local: 'TJSP, 5ª Câmara', dia: 8, hora: '10:00' },
  { id: 105, titulo: 'Ligar para o perito', contato: 'Maria da Silva' },
  { id: 106, titulo: 'Revisar modelo de petição inicial' },
];

/** The due time of a seed, `dia` days from `hoje` at "HH:MM". */
function instante(hoje: number, dia: number, hora: string): number {
  const [horas, minutos] = hora.split(':').map(Number) as [number, number];
  return hoje + dia * DIA_MS + horas * HORA_MS + minutos * MINUTO_MS;
}

/** A task as the database keeps it. */
function tarefaDaLinha(l: Linha): TarefaAgenda {
  return {
    id: Number(l.id),
    titulo: String(l.titulo),
    local: String(l.local),
    vencimento: l.vencimento === null ? null : Number(l.vencimento),
    status: String(l.status) as TarefaAgenda['status'],
    urgente: l.urgente === 1,
    concluidaComAtraso: l.concluida_com_atraso === 1,
    contato: String(l.contato),
    contatoId: l.contato_id === null ? null : Number(l.contato_id),
    conversaId: l.conversa_id === null ? null : Number(l.conversa_id),
  };
}

/** What the detail of a task adds, as stored. */
export interface DetalheGuardado {
  readonly descricao: string;
  readonly prazoFatal: number | null;
  readonly criadoNome: string;
  readonly respNome: string;
  readonly responsaveis: readonly string[];
  readonly processos: readonly { numero: string; tribunal: string }[];
  readonly notas: readonly { autor: string; criadoEm: number | null; texto: string }[];
  readonly anexos: readonly { nome: string; arquivo: string; segunda: boolean }[];
}

function semearTarefas(banco: Banco, agora: number): void {
  const hoje = inicioDoDia(agora);
  banco.transacao(() => {
    for (const s of SEMENTES) {
      const vencimento =
        s.dia !== undefined && s.hora !== undefined ? instante(hoje, s.dia, s.hora) : null;
      banco
        .sql(
          `INSERT INTO tarefas (id, titulo, descricao, local, vencimento, prazo_fatal, status,
             urgente, concluida_com_atraso, contato, contato_id, conversa_id, criado_nome, resp_nome)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          s.id,
          s.titulo,
          s.descricao ?? '',
          s.local ?? '',
          vencimento,
          s.prazoFatal ? instante(hoje, s.prazoFatal.dia, s.prazoFatal.hora) : null,
          s.status ?? 'pendente',
          s.urgente ? 1 : 0,
          s.concluidaComAtraso ? 1 : 0,
          s.contato ?? '',
          s.contatoId ?? null,
          s.conversaId ?? null,
          s.criadoNome ?? '',
          s.respNome ?? '',
        );
      for (const nome of s.responsaveis ?? []) {
        banco
          .sql('INSERT INTO tarefa_responsaveis (tarefa_id, nome) VALUES (?, ?)')
          .run(s.id, nome);
      }
      for (const p of s.processos ?? []) {
        banco
          .sql('INSERT INTO tarefa_processos (tarefa_id, numero, tribunal) VALUES (?, ?, ?)')
          .run(s.id, p.numero, p.tribunal);
      }
      for (const n of s.notas ?? []) {
        banco
          .sql('INSERT INTO tarefa_notas (tarefa_id, autor, criado_em, texto) VALUES (?, ?, ?, ?)')
          .run(s.id, n.autor, n.min === null ? null : agora - n.min * MINUTO_MS, n.texto);
      }
      for (const a of s.anexos ?? []) {
        banco
          .sql(
            `INSERT INTO tarefa_anexos (tarefa_id, nome_original, arquivo, segunda_origem)
               VALUES (?, ?, ?, ?)`,
          )
          .run(s.id, a.nome, a.arquivo, a.segunda ? 1 : 0);
      }
    }
  });
}

/** The office's agenda, in the database, and its conversation notifications, seeded at `agora`. */
export class DadosGestao {
  readonly notificacoesDeConversa: readonly NotificacaoConversa[];

  constructor(
    private readonly banco: Banco,
    agora: number,
  ) {
    if (banco.sql('SELECT 1 FROM tarefas LIMIT 1').get() === undefined) semearTarefas(banco, agora);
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

  /** Every task, by due time (undated last), then by id. */
  get tarefas(): TarefaAgenda[] {
    return this.banco
      .sql('SELECT * FROM tarefas ORDER BY vencimento IS NULL, vencimento, id')
      .all()
      .map(tarefaDaLinha);
  }

  tarefa(id: number): TarefaAgenda | undefined {
    const l = this.banco.sql('SELECT * FROM tarefas WHERE id = ?').get(id);
    return l === undefined ? undefined : tarefaDaLinha(l);
  }

  /** The detail of task `id`, which exists. */
  detalhe(id: number): DetalheGuardado {
    const sql = (texto: string) => this.banco.sql(texto).all(id);
    const l = this.banco.sql('SELECT * FROM tarefas WHERE id = ?').get(id) ?? {};
    return {
      descricao: String(l.descricao ?? ''),
      prazoFatal:
        l.prazo_fatal === null || l.prazo_fatal === undefined ? null : Number(l.prazo_fatal),
      criadoNome: String(l.criado_nome ?? ''),
      respNome: String(l.resp_nome ?? ''),
      responsaveis: sql('SELECT nome FROM tarefa_responsaveis WHERE tarefa_id = ? ORDER BY id').map(
        (r) => String(r.nome),
      ),
      processos: sql(
        'SELECT numero, tribunal FROM tarefa_processos WHERE tarefa_id = ? ORDER BY id',
      ).map((r) => ({ numero: String(r.numero), tribunal: String(r.tribunal) })),
      notas: sql(
        'SELECT autor, criado_em, texto FROM tarefa_notas WHERE tarefa_id = ? ORDER BY id',
      ).map((r) => ({
        autor: String(r.autor),
        criadoEm: r.criado_em === null ? null : Number(r.criado_em),
        texto: String(r.texto),
      })),
      anexos: sql(
        'SELECT nome_original, arquivo, segunda_origem FROM tarefa_anexos WHERE tarefa_id = ? ORDER BY id',
      ).map((r) => ({
        nome: String(r.nome_original),
        arquivo: String(r.arquivo),
        segunda: r.segunda_origem === 1,
      })),
    };
  }

  /** Flips task `id` between done and open; false when there is no such task. */
  alternarConclusao(id: number): boolean {
    const r = this.banco
      .sql(
        `UPDATE tarefas SET status = CASE status WHEN 'concluida' THEN 'pendente' ELSE 'concluida' END
           WHERE id = ?`,
      )
      .run(id);
    return Number(r.changes) === 1;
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
    dados = new DadosGestao(banco, agora);
    porBanco.set(banco, dados);
  }
  return dados;
}

/** Seeds the agenda again at its next use (the database was emptied and seeded anew). */
export function semearGestao(banco: Banco): void {
  banco.transacao(() => {
    for (const sql of LIMPEZA_GESTAO) banco.sql(sql).run();
  });
  porBanco.delete(banco);
}
