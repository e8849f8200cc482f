import type { SQLOutputValue } from 'node:sqlite';
import type { Banco, Linha } from './banco';

// Reading and writing the client records' tables. Every statement takes its
// values as parameters.

export interface ContatoLinha {
  readonly id: number;
  readonly nome: string;
  readonly telefone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly documento: string;
  readonly tipo: string;
  readonly rg: string;
  /** "YYYY-MM-DD", or "" when unknown. */
  readonly nascimento: string;
  readonly nomeMae: string;
  readonly estadoCivil: string;
  readonly profissao: string;
  readonly nacionalidade: string;
  readonly endereco: string;
  readonly responsavel: string;
  readonly observacoes: string;
  readonly status: string;
}

export interface NotaLinha {
  readonly texto: string;
  readonly autor: string;
  readonly criadoEm: number;
}

export interface ArquivoLinha {
  readonly conteudo: string;
  /** A path on this server, "{segunda}/…" for the media origin, or an absolute address. */
  readonly midiaUrl: string;
  readonly midiaMime: string;
  readonly tipo: string;
  readonly origem: string;
  readonly criadoEm: number | null;
  /** The stored file's name, for files kept in the media folder. */
  readonly arquivo: string | null;
}

export interface ProcessoLinha {
  readonly id: number;
  readonly clienteId: number;
  readonly numero: string;
  readonly area: string;
  readonly assunto: string;
  readonly fase: string;
  readonly orgao: string;
  readonly local: string;
  readonly parteContraria: string;
  readonly parteContrariaId: number | null;
  readonly ativo: boolean | null;
  readonly juizo: string;
  readonly cidade: string;
  readonly uf: string;
  readonly valorCausa: string;
  readonly status: string;
  /** JSON of a list or an object of labels. */
  readonly etiquetas: string;
  readonly observacoes: string;
}

export interface AndamentoLinha {
  readonly texto: string;
  readonly tipo: string;
  readonly autor: string;
  readonly criadoEm: number;
}

export interface IntimacaoLinha {
  readonly tipoComunicacao: string;
  readonly tribunal: string;
  readonly orgao: string;
  readonly dataDisponibilizacao: string;
  readonly texto: string;
  readonly status: string;
}

export interface TarefaDoProcessoLinha {
  readonly tarefaId: number;
  readonly responsavel: string;
}

function texto(v: SQLOutputValue): string {
  return typeof v === 'string' ? v : '';
}

function inteiro(v: SQLOutputValue): number {
  return typeof v === 'number' ? v : Number(v ?? 0);
}

function inteiroOuNulo(v: SQLOutputValue): number | null {
  return v === null ? null : inteiro(v);
}

function lerContato(l: Linha): ContatoLinha {
  return {
    id: inteiro(l.id),
    nome: texto(l.nome),
    telefone: texto(l.telefone),
    whatsapp: texto(l.whatsapp),
    email: texto(l.email),
    documento: texto(l.documento),
    tipo: texto(l.tipo),
    rg: texto(l.rg),
    nascimento: texto(l.nascimento),
    nomeMae: texto(l.nome_mae),
    estadoCivil: texto(l.estado_civil),
    profissao: texto(l.profissao),
    nacionalidade: texto(l.nacionalidade),
    endereco: texto(l.endereco),
    responsavel: texto(l.responsavel),
    observacoes: texto(l.observacoes),
    status: texto(l.status),
  };
}

function lerProcesso(l: Linha): ProcessoLinha {
  return {
    id: inteiro(l.id),
    clienteId: inteiro(l.cliente_id),
    numero: texto(l.numero),
    area: texto(l.area),
    assunto: texto(l.assunto),
    fase: texto(l.fase),
    orgao: texto(l.orgao),
    local: texto(l.local),
    parteContraria: texto(l.parte_contraria),
    parteContrariaId: inteiroOuNulo(l.parte_contraria_id),
    ativo: l.ativo === null ? null : l.ativo === 1,
    juizo: texto(l.juizo),
    cidade: texto(l.cidade),
    uf: texto(l.uf),
    valorCausa: texto(l.valor_causa),
    status: texto(l.status),
    etiquetas: texto(l.etiquetas),
    observacoes: texto(l.observacoes),
  };
}

export class DadosFichas {
  constructor(private readonly banco: Banco) {}

  inserirContato(c: ContatoLinha): void {
    this.banco
      .sql(
        `INSERT INTO contatos (id, nome, telefone, whatsapp, email, documento, tipo, rg, nascimento,
           nome_mae, estado_civil, profissao, nacionalidade, endereco, responsavel, observacoes, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.id,
        c.nome,
        c.telefone,
        c.whatsapp,
        c.email,
        c.documento,
        c.tipo,
        c.rg,
        c.nascimento,
        c.nomeMae,
        c.estadoCivil,
        c.profissao,
        c.nacionalidade,
        c.endereco,
        c.responsavel,
        c.observacoes,
        c.status,
      );
  }

  contato(id: number): ContatoLinha | undefined {
    const l = this.banco.sql('SELECT * FROM contatos WHERE id = ?').get(id);
    return l === undefined ? undefined : lerContato(l);
  }

  inserirNota(contatoId: number, n: NotaLinha): void {
    this.banco
      .sql('INSERT INTO notas_contato (contato_id, texto, autor, criado_em) VALUES (?, ?, ?, ?)')
      .run(contatoId, n.texto, n.autor, n.criadoEm);
  }

  /** Newest first. */
  notas(contatoId: number): NotaLinha[] {
    return this.banco
      .sql('SELECT * FROM notas_contato WHERE contato_id = ? ORDER BY criado_em DESC, id DESC')
      .all(contatoId)
      .map((l) => ({
        texto: texto(l.texto),
        autor: texto(l.autor),
        criadoEm: inteiro(l.criado_em),
      }));
  }

  inserirArquivo(contatoId: number, a: ArquivoLinha): void {
    this.banco
      .sql(
        `INSERT INTO arquivos_contato
           (contato_id, conteudo, midia_url, midia_mime, tipo, origem, criado_em, arquivo)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(contatoId, a.conteudo, a.midiaUrl, a.midiaMime, a.tipo, a.origem, a.criadoEm, a.arquivo);
  }

  /** Newest first; files without a date last, in the order they were stored. */
  arquivos(contatoId: number): ArquivoLinha[] {
    return this.banco
      .sql(
        `SELECT * FROM arquivos_contato WHERE contato_id = ?
           ORDER BY criado_em IS NULL, criado_em DESC, id DESC`,
      )
      .all(contatoId)
      .map((l) => ({
        conteudo: texto(l.conteudo),
        midiaUrl: texto(l.midia_url),
        midiaMime: texto(l.midia_mime),
        tipo: texto(l.tipo),
        origem: texto(l.origem),
        criadoEm: inteiroOuNulo(l.criado_em),
        arquivo: typeof l.arquivo === 'string' ? l.arquivo : null,
      }));
  }

  inserirProcesso(p: ProcessoLinha): void {
    this.banco
      .sql(
        `INSERT INTO processos (id, cliente_id, numero, area, assunto, fase, orgao, local,
           parte_contraria, parte_contraria_id, ativo, juizo, cidade, uf, valor_causa, status,
           etiquetas, observacoes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.id,
        p.clienteId,
        p.numero,
        p.area,
        p.assunto,
        p.fase,
        p.orgao,
        p.local,
        p.parteContraria,
        p.parteContrariaId,
        p.ativo === null ? null : p.ativo ? 1 : 0,
        p.juizo,
        p.cidade,
        p.uf,
        p.valorCausa,
        p.status,
        p.etiquetas,
        p.observacoes,
      );
  }

  inserirParte(processoId: number, contatoId: number, contrario: boolean): void {
    this.banco
      .sql('INSERT INTO processo_partes (processo_id, contato_id, contrario) VALUES (?, ?, ?)')
      .run(processoId, contatoId, contrario ? 1 : 0);
  }

  processo(id: number): ProcessoLinha | undefined {
    const l = this.banco.sql('SELECT * FROM processos WHERE id = ?').get(id);
    return l === undefined ? undefined : lerProcesso(l);
  }

  /** The cases in the contact's file, with whether the contact is their opposing party. */
  processosDoContato(contatoId: number): { processo: ProcessoLinha; contrario: boolean }[] {
    return this.banco
      .sql(
        `SELECT p.*, pp.contrario AS parte_contrario FROM processo_partes pp
           JOIN processos p ON p.id = pp.processo_id
           WHERE pp.contato_id = ? ORDER BY p.id`,
      )
      .all(contatoId)
      .map((l) => ({ processo: lerProcesso(l), contrario: l.parte_contrario === 1 }));
  }

  inserirAndamento(processoId: number, a: AndamentoLinha): void {
    this.banco
      .sql(
        'INSERT INTO andamentos (processo_id, texto, tipo, autor, criado_em) VALUES (?, ?, ?, ?, ?)',
      )
      .run(processoId, a.texto, a.tipo, a.autor, a.criadoEm);
  }

  /** Newest first. */
  andamentos(processoId: number): AndamentoLinha[] {
    return this.banco
      .sql('SELECT * FROM andamentos WHERE processo_id = ? ORDER BY criado_em DESC, id DESC')
      .all(processoId)
      .map((l) => ({
        texto: texto(l.texto),
        tipo: texto(l.tipo),
        autor: texto(l.autor),
        criadoEm: inteiro(l.criado_em),
      }));
  }

  inserirIntimacao(processoId: number, i: IntimacaoLinha): void {
    this.banco
      .sql(
        `INSERT INTO intimacoes (processo_id, tipo_comunicacao, tribunal, orgao,
           data_disponibilizacao, texto, status) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        processoId,
        i.tipoComunicacao,
        i.tribunal,
        i.orgao,
        i.dataDisponibilizacao,
        i.texto,
        i.status,
      );
  }

  intimacoes(processoId: number): IntimacaoLinha[] {
    return this.banco
      .sql('SELECT * FROM intimacoes WHERE processo_id = ? ORDER BY id')
      .all(processoId)
      .map((l) => ({
        tipoComunicacao: texto(l.tipo_comunicacao),
        tribunal: texto(l.tribunal),
        orgao: texto(l.orgao),
        dataDisponibilizacao: texto(l.data_disponibilizacao),
        texto: texto(l.texto),
        status: texto(l.status),
      }));
  }

  inserirTarefa(processoId: number, t: TarefaDoProcessoLinha): void {
    this.banco
      .sql('INSERT INTO processo_tarefas (processo_id, tarefa_id, responsavel) VALUES (?, ?, ?)')
      .run(processoId, t.tarefaId, t.responsavel);
  }

  tarefas(processoId: number): TarefaDoProcessoLinha[] {
    return this.banco
      .sql('SELECT * FROM processo_tarefas WHERE processo_id = ? ORDER BY rowid')
      .all(processoId)
      .map((l) => ({ tarefaId: inteiro(l.tarefa_id), responsavel: texto(l.responsavel) }));
  }
}
