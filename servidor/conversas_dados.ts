import type { SQLOutputValue } from 'node:sqlite';
import type { Banco, Linha } from './banco';

export type EstadoConversa = 'fila' | 'aberta' | 'encerrada';
export type ListaRecente = 'status' | 'midia' | 'reacao' | 'apagada' | 'transcricao';

export interface ConversaLinha {
  readonly id: number;
  readonly contatoNome: string;
  readonly telefone: string;
  readonly canal: string;
  /** A path on this server, or "{segunda}/…" for the media origin. */
  readonly fotoUrl: string;
  readonly departamento: string;
  readonly atendenteId: number | null;
  readonly estado: EstadoConversa;
  readonly naoLidas: number;
  readonly gestaoContatoId: number | null;
}

export interface MensagemLinha {
  readonly id: number;
  readonly conversaId: number | null;
  readonly deUsuario: number | null;
  readonly paraUsuario: number | null;
  readonly waMessageId: string;
  readonly direcao: string;
  readonly autor: string;
  readonly autorNome: string;
  readonly tipo: string;
  readonly conteudo: string;
  readonly midiaUrl: string;
  readonly midiaMime: string;
  readonly citaPrevia: string;
  readonly citaDe: string;
  readonly citaWaId: string;
  readonly transcricao: string;
  readonly interna: boolean;
  readonly status: string;
  readonly reacao: string;
  /** Milliseconds since the epoch; null for a message the gateway gave no time. */
  readonly criadoEm: number | null;
  readonly apagadaEm: number | null;
}

/** What a new message needs; every other field starts empty. */
export type NovaMensagem = Partial<Omit<MensagemLinha, 'id'>> &
  Pick<MensagemLinha, 'direcao'> & { readonly criadoEm: number | null };

export interface MudancaRecente {
  readonly lista: ListaRecente;
  readonly mensagem: MensagemLinha;
}

/** Whose messages: a client conversation, or the chat of two colleagues. */
export type Timeline =
  { readonly conversaId: number } | { readonly eu: number; readonly colega: number };

function texto(v: SQLOutputValue): string {
  return typeof v === 'string' ? v : '';
}

function inteiroOuNulo(v: SQLOutputValue): number | null {
  return v === null || v === undefined ? null : Number(v);
}

function lerConversa(l: Linha): ConversaLinha {
  return {
    id: Number(l.id),
    contatoNome: texto(l.contato_nome),
    telefone: texto(l.telefone),
    canal: texto(l.canal),
    fotoUrl: texto(l.foto_url),
    departamento: texto(l.departamento),
    atendenteId: inteiroOuNulo(l.atendente_id),
    estado: texto(l.estado) as EstadoConversa,
    naoLidas: Number(l.nao_lidas),
    gestaoContatoId: inteiroOuNulo(l.gestao_contato_id),
  };
}

function lerMensagem(l: Linha): MensagemLinha {
  return {
    id: Number(l.id),
    conversaId: inteiroOuNulo(l.conversa_id),
    deUsuario: inteiroOuNulo(l.de_usuario),
    paraUsuario: inteiroOuNulo(l.para_usuario),
    waMessageId: texto(l.wa_message_id),
    direcao: texto(l.direcao),
    autor: texto(l.autor),
    autorNome: texto(l.autor_nome),
    tipo: texto(l.tipo),
    conteudo: texto(l.conteudo),
    midiaUrl: texto(l.midia_url),
    midiaMime: texto(l.midia_mime),
    citaPrevia: texto(l.cita_previa),
    citaDe: texto(l.cita_de),
    citaWaId: texto(l.cita_wa_id),
    transcricao: texto(l.transcricao),
    interna: l.interna === 1,
    status: texto(l.status),
    reacao: texto(l.reacao),
    criadoEm: inteiroOuNulo(l.criado_em),
    apagadaEm: inteiroOuNulo(l.apagada_em),
  };
}

// The messages of one timeline, as a WHERE clause and its parameters.
function filtroDaTimeline(t: Timeline): { onde: string; valores: number[] } {
  if ('conversaId' in t) return { onde: 'm.conversa_id = ?', valores: [t.conversaId] };
  return {
    onde: '((m.de_usuario = ? AND m.para_usuario = ?) OR (m.de_usuario = ? AND m.para_usuario = ?))',
    valores: [t.eu, t.colega, t.colega, t.eu],
  };
}

const FILTROS_SQL: Record<'minhas' | 'fila' | 'todas', string> = {
  minhas: "estado = 'aberta' AND atendente_id = ?",
  fila: "estado = 'fila'",
  todas: '1 = 1',
};

/** Conversations and messages in the office's database; every value goes in as a parameter. */
export class DadosConversas {
  constructor(private readonly banco: Banco) {}

  inserirConversa(c: ConversaLinha): void {
    this.banco
      .sql(
        `INSERT INTO conversas (id, contato_nome, telefone, canal, foto_url, departamento,
           atendente_id, estado, nao_lidas, gestao_contato_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.id,
        c.contatoNome,
        c.telefone,
        c.canal,
        c.fotoUrl,
        c.departamento,
        c.atendenteId,
        c.estado,
        c.naoLidas,
        c.gestaoContatoId,
      );
  }

  inserirMensagem(m: NovaMensagem): number {
    const r = this.banco
      .sql(
        `INSERT INTO mensagens (conversa_id, de_usuario, para_usuario, wa_message_id, direcao,
           autor, autor_nome, tipo, conteudo, midia_url, midia_mime, cita_previa, cita_de,
           cita_wa_id, transcricao, interna, status, reacao, criado_em, apagada_em)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.conversaId ?? null,
        m.deUsuario ?? null,
        m.paraUsuario ?? null,
        m.waMessageId ?? '',
        m.direcao,
        m.autor ?? '',
        m.autorNome ?? '',
        m.tipo ?? '',
        m.conteudo ?? '',
        m.midiaUrl ?? '',
        m.midiaMime ?? '',
        m.citaPrevia ?? '',
        m.citaDe ?? '',
        m.citaWaId ?? '',
        m.transcricao ?? '',
        m.interna === true ? 1 : 0,
        m.status ?? '',
        m.reacao ?? '',
        m.criadoEm,
        m.apagadaEm ?? null,
      );
    return Number(r.lastInsertRowid);
  }

  conversa(id: number): ConversaLinha | undefined {
    const l = this.banco.sql('SELECT * FROM conversas WHERE id = ?').get(id);
    return l === undefined ? undefined : lerConversa(l);
  }

  /** The conversations of a filter, the one with the most recent message the row previews first. */
  conversasDoFiltro(filtro: keyof typeof FILTROS_SQL, usuarioId: number): ConversaLinha[] {
    const valores = filtro === 'minhas' ? [usuarioId] : [];
    return this.banco
      .sql(
        `SELECT c.* FROM conversas c
           LEFT JOIN mensagens m ON m.id =
             (SELECT MAX(id) FROM mensagens WHERE conversa_id = c.id AND interna = 0)
          WHERE ${FILTROS_SQL[filtro]}
          ORDER BY m.criado_em IS NULL, m.criado_em DESC, c.id DESC`,
      )
      .all(...valores)
      .map(lerConversa);
  }

  filaTotal(): number {
    return Number(
      this.banco.sql("SELECT COUNT(*) AS n FROM conversas WHERE estado = 'fila'").get()?.n ?? 0,
    );
  }

  /** The last message a row previews: notes stay inside the office. */
  ultimaMensagem(t: Timeline): MensagemLinha | undefined {
    const { onde, valores } = filtroDaTimeline(t);
    const l = this.banco
      .sql(`SELECT * FROM mensagens m WHERE ${onde} AND m.interna = 0 ORDER BY m.id DESC LIMIT 1`)
      .get(...valores);
    return l === undefined ? undefined : lerMensagem(l);
  }

  /** Every message of the timeline newer than `desde`, in ascending id order. */
  mensagensDesde(t: Timeline, desde: number): MensagemLinha[] {
    const { onde, valores } = filtroDaTimeline(t);
    return this.banco
      .sql(`SELECT * FROM mensagens m WHERE ${onde} AND m.id > ? ORDER BY m.id`)
      .all(...valores, desde)
      .map(lerMensagem);
  }

  mensagem(id: number): MensagemLinha | undefined {
    const l = this.banco.sql('SELECT * FROM mensagens WHERE id = ?').get(id);
    return l === undefined ? undefined : lerMensagem(l);
  }

  /** Changes to the timeline's messages made at `desdeEm` or later, oldest first. */
  mudancasDesde(t: Timeline, desdeEm: number): MudancaRecente[] {
    const { onde, valores } = filtroDaTimeline(t);
    return this.banco
      .sql(
        `SELECT a.lista AS lista_recente, m.* FROM atualizacoes a
           JOIN mensagens m ON m.id = a.mensagem_id
          WHERE ${onde} AND a.em >= ?
          ORDER BY a.id`,
      )
      .all(...valores, desdeEm)
      .map((l) => ({ lista: texto(l.lista_recente) as ListaRecente, mensagem: lerMensagem(l) }));
  }

  private registrarMudanca(mensagemId: number, lista: ListaRecente, agora: number): void {
    this.banco
      .sql('INSERT INTO atualizacoes (mensagem_id, lista, em) VALUES (?, ?, ?)')
      .run(mensagemId, lista, agora);
  }

  /** Sets one field of a message and records the change; false when the message does not exist. */
  private mudar(
    id: number,
    lista: ListaRecente,
    sql: string,
    valor: string | number,
    agora: number,
  ) {
    return this.banco.transacao(() => {
      const r = this.banco.sql(sql).run(valor, id);
      if (r.changes !== 1) return false;
      this.registrarMudanca(id, lista, agora);
      return true;
    });
  }

  definirStatus(id: number, status: string, agora: number): boolean {
    return this.mudar(id, 'status', 'UPDATE mensagens SET status = ? WHERE id = ?', status, agora);
  }

  definirReacao(id: number, reacao: string, agora: number): boolean {
    return this.mudar(id, 'reacao', 'UPDATE mensagens SET reacao = ? WHERE id = ?', reacao, agora);
  }

  transcrever(id: number, transcricao: string, agora: number): boolean {
    const sql = 'UPDATE mensagens SET transcricao = ? WHERE id = ?';
    return this.mudar(id, 'transcricao', sql, transcricao, agora);
  }

  apagar(id: number, agora: number): boolean {
    const sql = 'UPDATE mensagens SET apagada_em = ? WHERE id = ? AND apagada_em IS NULL';
    return this.mudar(id, 'apagada', sql, agora, agora) || this.mensagem(id) !== undefined;
  }

  definirMidia(id: number, url: string, mime: string, agora: number): boolean {
    return this.banco.transacao(() => {
      const r = this.banco
        .sql('UPDATE mensagens SET midia_url = ?, midia_mime = ? WHERE id = ?')
        .run(url, mime, id);
      if (r.changes !== 1) return false;
      this.registrarMudanca(id, 'midia', agora);
      return true;
    });
  }

  /** A client wrote: one more unread, and a closed conversation goes back to the queue. */
  contarNovaDoCliente(conversaId: number): void {
    this.banco
      .sql(
        `UPDATE conversas SET nao_lidas = nao_lidas + 1,
           estado = CASE estado WHEN 'encerrada' THEN 'fila' ELSE estado END,
           atendente_id = CASE estado WHEN 'encerrada' THEN NULL ELSE atendente_id END
         WHERE id = ?`,
      )
      .run(conversaId);
  }

  zerarNaoLidas(conversaId: number): void {
    this.banco.sql('UPDATE conversas SET nao_lidas = 0 WHERE id = ?').run(conversaId);
  }

  naoLidasInternas(eu: number, colega: number): number {
    const l = this.banco
      .sql(
        `SELECT COUNT(*) AS n FROM mensagens
          WHERE de_usuario = ? AND para_usuario = ? AND lida_em IS NULL AND apagada_em IS NULL`,
      )
      .get(colega, eu);
    return Number(l?.n ?? 0);
  }

  marcarLida(id: number, em: number): void {
    this.banco.sql('UPDATE mensagens SET lida_em = ? WHERE id = ?').run(em, id);
  }

  marcarInternasLidas(eu: number, colega: number, agora: number): void {
    this.banco
      .sql(
        `UPDATE mensagens SET lida_em = ?
          WHERE de_usuario = ? AND para_usuario = ? AND lida_em IS NULL`,
      )
      .run(agora, colega, eu);
  }

  /** The office's last answer by a person in the conversation, not a note nor deleted. */
  ultimaResposta(conversaId: number): MensagemLinha | undefined {
    const l = this.banco
      .sql(
        `SELECT * FROM mensagens
          WHERE conversa_id = ? AND direcao = 'saida' AND autor = 'atendente' AND interna = 0
            AND apagada_em IS NULL
          ORDER BY id DESC LIMIT 1`,
      )
      .get(conversaId);
    return l === undefined ? undefined : lerMensagem(l);
  }

  /** Outgoing messages of client conversations still short of "lido", oldest first. */
  enviadasSemLeitura(limite: number): MensagemLinha[] {
    return this.banco
      .sql(
        `SELECT * FROM mensagens
          WHERE conversa_id IS NOT NULL AND direcao = 'saida' AND interna = 0
            AND wa_message_id <> '' AND status IN ('enviado', 'entregue') AND apagada_em IS NULL
          ORDER BY id LIMIT ?`,
      )
      .all(limite)
      .map(lerMensagem);
  }

  /** Voice messages the office uploaded that have no transcription yet, oldest first. */
  audiosEnviadosSemTranscricao(limite: number): MensagemLinha[] {
    return this.banco
      .sql(
        `SELECT * FROM mensagens
          WHERE direcao = 'saida' AND tipo = 'audio' AND transcricao = ''
            AND midia_url LIKE '%/envio-%' AND apagada_em IS NULL
          ORDER BY id LIMIT ?`,
      )
      .all(limite)
      .map(lerMensagem);
  }

  /** Ids of the colleagues with the client-service area, but `eu`, by name. */
  colegasDoAtendimento(eu: number): number[] {
    return this.banco
      .sql('SELECT id FROM usuarios WHERE sac = 1 AND id <> ? ORDER BY nome')
      .all(eu)
      .map((l) => Number(l.id));
  }

  inserirDepartamento(id: number, nome: string): void {
    this.banco.sql('INSERT INTO departamentos (id, nome) VALUES (?, ?)').run(id, nome);
  }

  departamentos(): { id: number; nome: string }[] {
    return this.banco
      .sql('SELECT id, nome FROM departamentos ORDER BY nome')
      .all()
      .map((l) => ({ id: Number(l.id), nome: texto(l.nome) }));
  }

  departamento(id: number): { id: number; nome: string } | undefined {
    const l = this.banco.sql('SELECT id, nome FROM departamentos WHERE id = ?').get(id);
    return l === undefined ? undefined : { id: Number(l.id), nome: texto(l.nome) };
  }

  inserirRespostaRapida(titulo: string, atalho: string, conteudo: string): void {
    this.banco
      .sql('INSERT INTO respostas_rapidas (titulo, atalho, conteudo) VALUES (?, ?, ?)')
      .run(titulo, atalho, conteudo);
  }

  respostasRapidas(): { titulo: string; atalho: string; conteudo: string }[] {
    return this.banco
      .sql('SELECT titulo, atalho, conteudo FROM respostas_rapidas ORDER BY id')
      .all()
      .map((l) => ({
        titulo: texto(l.titulo),
        atalho: texto(l.atalho),
        conteudo: texto(l.conteudo),
      }));
  }

  /** The conversation goes to colleague `atendenteId`, open in that colleague's list. */
  entregarA(conversaId: number, atendenteId: number): void {
    this.banco
      .sql("UPDATE conversas SET estado = 'aberta', atendente_id = ? WHERE id = ?")
      .run(atendenteId, conversaId);
  }

  /** The conversation waits in the queue of a department, with nobody attending it. */
  colocarNaFila(conversaId: number, departamento: string): void {
    this.banco
      .sql(
        "UPDATE conversas SET estado = 'fila', atendente_id = NULL, departamento = ? WHERE id = ?",
      )
      .run(departamento, conversaId);
  }

  encerrar(conversaId: number): void {
    this.banco.sql("UPDATE conversas SET estado = 'encerrada' WHERE id = ?").run(conversaId);
  }

  /** The client conversation's message with gateway id `waMessageId`, when it can be quoted. */
  mensagemCitavel(conversaId: number, waMessageId: string): MensagemLinha | undefined {
    const l = this.banco
      .sql(
        `SELECT * FROM mensagens
          WHERE conversa_id = ? AND wa_message_id = ? AND wa_message_id <> ''
            AND interna = 0 AND apagada_em IS NULL
          ORDER BY id DESC LIMIT 1`,
      )
      .get(conversaId, waMessageId);
    return l === undefined ? undefined : lerMensagem(l);
  }

  definirPresencaPainel(usuarioId: number, status: string): void {
    this.banco
      .sql('INSERT OR REPLACE INTO presencas_painel (usuario_id, status) VALUES (?, ?)')
      .run(usuarioId, status);
  }

  presencaPainel(usuarioId: number): string | undefined {
    const l = this.banco
      .sql('SELECT status FROM presencas_painel WHERE usuario_id = ?')
      .get(usuarioId);
    return l === undefined ? undefined : texto(l.status);
  }
}
