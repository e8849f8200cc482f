import { listaDeObjetos, objetoObrigatorio } from './leitura_estrita';
import { _int, _texto, dataDoServidor, ehObjetoJson, idOpcional } from './valores';

function objeto(json: unknown, oQue: string): Record<string, unknown> {
  if (!ehObjetoJson(json)) throw new TypeError(`${oQue} não é um objeto JSON`);
  return json;
}

/** One movement of a legal case: a court movement, or an internal note of the staff. */
export class Andamento {
  private constructor(
    readonly texto: string,
    readonly data: Date | undefined,
    /** An internal note of the office staff rather than a court movement. */
    readonly comentario: boolean,
    readonly autor: string,
  ) {}

  /** A movement as the client file sends it ("texto", "data", "tipo", "autor"). */
  static deJson(json: unknown): Andamento {
    const a = objeto(json, '"andamento"');
    return new Andamento(
      _texto(a.texto),
      dataDoServidor(a.data),
      a.tipo === 'comentario',
      _texto(a.autor),
    );
  }

  /** A movement as the case's details send it ("content", "created_at", "type", "autor"). */
  static deDetalhes(json: unknown): Andamento {
    const a = objeto(json, '"andamento"');
    return Andamento.deJson({ texto: a.content, data: a.created_at, tipo: a.type, autor: a.autor });
  }
}

/** One legal case as the client file knows it. */
export class Processo {
  private constructor(
    readonly id: number,
    /** The court case number; empty for an out-of-court matter. */
    readonly numero: string,
    readonly area: string,
    readonly assunto: string,
    readonly fase: string,
    readonly orgao: string,
    readonly local: string,
    readonly parteContraria: string,
    readonly parteContrariaId: number | undefined,
    /** This contact is the opposing party in the case. */
    readonly contrario: boolean,
    /** A case without the key counts as archived. */
    readonly ativo: boolean,
    /** Newest first, as the server sends them. */
    readonly andamentos: readonly Andamento[],
  ) {}

  static deJson(json: unknown): Processo {
    const p = objeto(json, '"processo"');
    return new Processo(
      _int(p.id),
      _texto(p.numero),
      _texto(p.area),
      _texto(p.assunto),
      _texto(p.fase),
      _texto(p.orgao),
      _texto(p.local),
      _texto(p.parte_contraria),
      idOpcional(p.parte_contraria_id),
      p.contrario === true,
      p.ativo === true,
      listaDeObjetos(p.andamentos, 'andamentos', Andamento.deJson),
    );
  }

  /**
   * The movement shown as the latest: the first that is not a comment, else
   * the first of all; undefined when there is none.
   */
  get ultimoAndamento(): Andamento | undefined {
    return this.andamentos.find((a) => !a.comentario) ?? this.andamentos[0];
  }

  /** Every movement but the latest, in server order. */
  get anteriores(): readonly Andamento[] {
    const ultimo = this.ultimoAndamento;
    return this.andamentos.filter((a) => a !== ultimo);
  }
}

/** One appointment of the contact in the office's agenda. */
export class Compromisso {
  private constructor(
    readonly id: number,
    readonly titulo: string,
    readonly vencimento: Date | undefined,
    readonly urgente: boolean,
    readonly atrasada: boolean,
  ) {}

  static deJson(json: unknown): Compromisso {
    const c = objeto(json, '"compromisso"');
    return new Compromisso(
      _int(c.id),
      _texto(c.titulo),
      dataDoServidor(c.vencimento),
      c.urgente === true,
      c.atrasada === true,
    );
  }
}

/** A note of the office's team about the contact. */
export class NotaEquipe {
  private constructor(
    readonly texto: string,
    readonly data: Date | undefined,
    readonly autor: string,
  ) {}

  static deJson(json: unknown): NotaEquipe {
    const n = objeto(json, '"nota"');
    return new NotaEquipe(_texto(n.texto), dataDoServidor(n.data), _texto(n.autor));
  }
}

/** The summary of one contact's client file. */
export class FichaCliente {
  private constructor(
    readonly nome: string,
    readonly telefone: string,
    readonly email: string,
    /** CPF or CNPJ. */
    readonly documento: string,
    /** The contact's client conversation, when there is one. */
    readonly conversaId: number | undefined,
    readonly processos: readonly Processo[],
    readonly compromissos: readonly Compromisso[],
    readonly notas: readonly NotaEquipe[],
  ) {}

  /** Reads the whole answer: the object "cliente" and the lists beside it. */
  static deJson(json: unknown): FichaCliente {
    const cliente = objetoObrigatorio(json, 'cliente');
    const resposta = objeto(json, 'A resposta');
    return new FichaCliente(
      _texto(cliente.nome),
      _texto(cliente.telefone),
      _texto(cliente.email),
      _texto(cliente.documento),
      idOpcional(resposta.conversa_id),
      listaDeObjetos(resposta.processos, 'processos', Processo.deJson),
      listaDeObjetos(resposta.compromissos, 'compromissos', Compromisso.deJson),
      listaDeObjetos(resposta.notas, 'notas', NotaEquipe.deJson),
    );
  }
}
