import { DatabaseSync, type SQLOutputValue, type StatementSync } from 'node:sqlite';
import { DESCARTE_CONVERSAS, ESQUEMA_CONVERSAS, LIMPEZA_CONVERSAS } from './conversas_esquema';
import { DESCARTE_FICHAS, ESQUEMA_FICHAS, LIMPEZA_FICHAS } from './fichas_esquema';
import { DESCARTE_GESTAO, ESQUEMA_GESTAO, LIMPEZA_GESTAO } from './gestao_esquema';

// Raise it whenever a table changes: an older file is then emptied and rebuilt.
const VERSAO_ESQUEMA = 5;

const ESQUEMA = [
  `CREATE TABLE IF NOT EXISTS escritorio (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    nome TEXT NOT NULL,
    url TEXT NOT NULL,
    logo TEXT NOT NULL,
    logo_escuro TEXT NOT NULL,
    cor_primaria TEXT NOT NULL,
    cor_secundaria TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS usuarios (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    apelido TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    admin INTEGER NOT NULL,
    avatar TEXT,
    sac INTEGER NOT NULL,
    gestao INTEGER NOT NULL,
    financeiro INTEGER NOT NULL,
    visto_em INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS geracoes (
    id INTEGER PRIMARY KEY,
    usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
    codigo TEXT NOT NULL UNIQUE,
    digitado TEXT NOT NULL UNIQUE,
    criado_em INTEGER NOT NULL,
    expira_em INTEGER NOT NULL,
    usado_em INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS dispositivos (
    id INTEGER PRIMARY KEY,
    usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
    nome TEXT NOT NULL,
    plataforma TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    push_token TEXT,
    criado_em INTEGER NOT NULL,
    revogado_em INTEGER
  )`,
  ...ESQUEMA_CONVERSAS,
  ...ESQUEMA_FICHAS,
  ...ESQUEMA_GESTAO,
];

// Children before parents, so foreign keys hold while emptying.
const LIMPEZA = [
  ...LIMPEZA_FICHAS,
  ...LIMPEZA_GESTAO,
  ...LIMPEZA_CONVERSAS,
  'DELETE FROM dispositivos',
  'DELETE FROM geracoes',
  'DELETE FROM usuarios',
  'DELETE FROM escritorio',
];

const DESCARTE = [
  ...DESCARTE_FICHAS,
  ...DESCARTE_GESTAO,
  ...DESCARTE_CONVERSAS,
  'DROP TABLE IF EXISTS dispositivos',
  'DROP TABLE IF EXISTS geracoes',
  'DROP TABLE IF EXISTS usuarios',
  'DROP TABLE IF EXISTS escritorio',
];

export interface EscritorioLinha {
  readonly nome: string;
  readonly url: string;
  readonly logo: string;
  readonly logoEscuro: string;
  readonly corPrimaria: string;
  readonly corSecundaria: string;
}

export interface UsuarioLinha {
  readonly id: number;
  readonly nome: string;
  readonly apelido: string;
  readonly email: string;
  readonly admin: boolean;
  readonly avatar: string | null;
  readonly sac: boolean;
  readonly gestao: boolean;
  readonly financeiro: boolean;
}

export interface GeracaoLinha {
  readonly id: number;
  readonly usuarioId: number;
  readonly expiraEm: number;
  readonly usadoEm: number | null;
}

export interface DispositivoLinha {
  readonly id: number;
  readonly usuarioId: number;
  readonly nome: string;
  readonly plataforma: string;
  readonly pushToken: string | null;
}

export type Linha = Record<string, SQLOutputValue>;

function texto(valor: SQLOutputValue): string {
  return typeof valor === 'string' ? valor : '';
}

function inteiro(valor: SQLOutputValue): number {
  return typeof valor === 'number' ? valor : Number(valor ?? 0);
}

function textoOuNulo(valor: SQLOutputValue): string | null {
  return typeof valor === 'string' ? valor : null;
}

function inteiroOuNulo(valor: SQLOutputValue): number | null {
  return valor === null ? null : inteiro(valor);
}

function lerUsuario(l: Linha): UsuarioLinha {
  return {
    id: inteiro(l.id),
    nome: texto(l.nome),
    apelido: texto(l.apelido),
    email: texto(l.email),
    admin: l.admin === 1,
    avatar: textoOuNulo(l.avatar),
    sac: l.sac === 1,
    gestao: l.gestao === 1,
    financeiro: l.financeiro === 1,
  };
}

function lerGeracao(l: Linha): GeracaoLinha {
  return {
    id: inteiro(l.id),
    usuarioId: inteiro(l.usuario_id),
    expiraEm: inteiro(l.expira_em),
    usadoEm: inteiroOuNulo(l.usado_em),
  };
}

function lerDispositivo(l: Linha): DispositivoLinha {
  return {
    id: inteiro(l.id),
    usuarioId: inteiro(l.usuario_id),
    nome: texto(l.nome),
    plataforma: texto(l.plataforma),
    pushToken: textoOuNulo(l.push_token),
  };
}

/** The development office's SQLite file. Every statement takes its values as parameters. */
export class Banco {
  private readonly db: DatabaseSync;
  /** Each statement is compiled once: token and profile look-ups run on every request. */
  private readonly preparadas = new Map<string, StatementSync>();

  constructor(arquivo: string) {
    this.db = new DatabaseSync(arquivo);
    this.db.exec('PRAGMA journal_mode = WAL');
    this.db.exec('PRAGMA busy_timeout = 5000');
    this.db.exec('PRAGMA foreign_keys = ON');
    this.prepararEsquema();
  }

  fechar(): void {
    this.preparadas.clear();
    this.db.close();
  }

  /** The compiled statement for `texto`; values always go in as parameters. */
  sql(texto: string): StatementSync {
    let preparada = this.preparadas.get(texto);
    if (preparada === undefined) {
      preparada = this.db.prepare(texto);
      this.preparadas.set(texto, preparada);
    }
    return preparada;
  }

  /** Runs `acao` inside one write transaction, undone if it throws. */
  transacao<T>(acao: () => T): T {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const resultado = acao();
      this.db.exec('COMMIT');
      return resultado;
    } catch (erro) {
      this.db.exec('ROLLBACK');
      throw erro;
    }
  }

  vazio(): boolean {
    return this.sql('SELECT 1 FROM escritorio').get() === undefined;
  }

  limpar(): void {
    this.transacao(() => {
      for (const sql of LIMPEZA) this.db.exec(sql);
    });
  }

  inserirEscritorio(e: EscritorioLinha): void {
    this.sql(
      `INSERT INTO escritorio (id, nome, url, logo, logo_escuro, cor_primaria, cor_secundaria)
         VALUES (1, ?, ?, ?, ?, ?, ?)`,
    ).run(e.nome, e.url, e.logo, e.logoEscuro, e.corPrimaria, e.corSecundaria);
  }

  escritorio(): EscritorioLinha {
    const l = this.sql('SELECT * FROM escritorio WHERE id = 1').get();
    if (l === undefined) throw new Error('O banco não tem escritório.');
    return {
      nome: texto(l.nome),
      url: texto(l.url),
      logo: texto(l.logo),
      logoEscuro: texto(l.logo_escuro),
      corPrimaria: texto(l.cor_primaria),
      corSecundaria: texto(l.cor_secundaria),
    };
  }

  definirUrlEscritorio(url: string): void {
    this.sql('UPDATE escritorio SET url = ? WHERE id = 1').run(url);
  }

  inserirUsuario(u: UsuarioLinha): void {
    this.sql(
      `INSERT INTO usuarios (id, nome, apelido, email, admin, avatar, sac, gestao, financeiro)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      u.id,
      u.nome,
      u.apelido,
      u.email,
      u.admin ? 1 : 0,
      u.avatar,
      u.sac ? 1 : 0,
      u.gestao ? 1 : 0,
      u.financeiro ? 1 : 0,
    );
  }

  usuarioPorId(id: number): UsuarioLinha | undefined {
    const l = this.sql('SELECT * FROM usuarios WHERE id = ?').get(id);
    return l === undefined ? undefined : lerUsuario(l);
  }

  usuarioPorEmail(email: string): UsuarioLinha | undefined {
    const l = this.sql('SELECT * FROM usuarios WHERE email = ? COLLATE NOCASE').get(email);
    return l === undefined ? undefined : lerUsuario(l);
  }

  registrarPresenca(usuarioId: number, agora: number): void {
    this.sql('UPDATE usuarios SET visto_em = ? WHERE id = ?').run(agora, usuarioId);
  }

  vistoEm(usuarioId: number): number | null {
    const l = this.sql('SELECT visto_em FROM usuarios WHERE id = ?').get(usuarioId);
    return l === undefined ? null : inteiroOuNulo(l.visto_em);
  }

  /** False when either code already exists, so the caller can draw new ones. */
  inserirGeracao(g: {
    usuarioId: number;
    codigo: string;
    digitado: string;
    criadoEm: number;
    expiraEm: number;
  }): boolean {
    const r = this.sql(
      `INSERT OR IGNORE INTO geracoes (usuario_id, codigo, digitado, criado_em, expira_em)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(g.usuarioId, g.codigo, g.digitado, g.criadoEm, g.expiraEm);
    return r.changes === 1;
  }

  geracaoPorCodigo(codigo: string): GeracaoLinha | undefined {
    const l = this.sql('SELECT * FROM geracoes WHERE codigo = ?').get(codigo);
    return l === undefined ? undefined : lerGeracao(l);
  }

  geracaoPorDigitado(digitado: string): GeracaoLinha | undefined {
    const l = this.sql('SELECT * FROM geracoes WHERE digitado = ?').get(digitado);
    return l === undefined ? undefined : lerGeracao(l);
  }

  /** Marks the generation used; false when it had already been used. */
  consumirGeracao(id: number, agora: number): boolean {
    const r = this.sql('UPDATE geracoes SET usado_em = ? WHERE id = ? AND usado_em IS NULL').run(
      agora,
      id,
    );
    return r.changes === 1;
  }

  inserirDispositivo(d: {
    usuarioId: number;
    nome: string;
    plataforma: string;
    tokenHash: string;
    criadoEm: number;
  }): DispositivoLinha {
    const r = this.sql(
      `INSERT INTO dispositivos (usuario_id, nome, plataforma, token_hash, criado_em)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(d.usuarioId, d.nome, d.plataforma, d.tokenHash, d.criadoEm);
    return {
      id: Number(r.lastInsertRowid),
      usuarioId: d.usuarioId,
      nome: d.nome,
      plataforma: d.plataforma,
      pushToken: null,
    };
  }

  /** The device holding this token, unless the token was revoked. */
  dispositivoAtivoPorHash(tokenHash: string): DispositivoLinha | undefined {
    const l = this.sql(
      'SELECT * FROM dispositivos WHERE token_hash = ? AND revogado_em IS NULL',
    ).get(tokenHash);
    return l === undefined ? undefined : lerDispositivo(l);
  }

  dispositivoPorId(id: number): DispositivoLinha | undefined {
    const l = this.sql('SELECT * FROM dispositivos WHERE id = ?').get(id);
    return l === undefined ? undefined : lerDispositivo(l);
  }

  revogarDispositivo(id: number, agora: number): void {
    this.sql('UPDATE dispositivos SET revogado_em = ? WHERE id = ? AND revogado_em IS NULL').run(
      agora,
      id,
    );
  }

  /** Revokes every active token of the user; returns how many there were. */
  revogarDoUsuario(usuarioId: number, agora: number): number {
    const r = this.sql(
      'UPDATE dispositivos SET revogado_em = ? WHERE usuario_id = ? AND revogado_em IS NULL',
    ).run(agora, usuarioId);
    return Number(r.changes);
  }

  definirPushToken(dispositivoId: number, pushToken: string): void {
    this.sql('UPDATE dispositivos SET push_token = ? WHERE id = ?').run(pushToken, dispositivoId);
  }

  private prepararEsquema(): void {
    const versao = this.sql('PRAGMA user_version').get()?.user_version;
    if (versao !== VERSAO_ESQUEMA) {
      this.transacao(() => {
        for (const sql of DESCARTE) this.db.exec(sql);
        for (const sql of ESQUEMA) this.db.exec(sql);
        this.db.exec(`PRAGMA user_version = ${VERSAO_ESQUEMA}`);
      });
    }
  }
}
