import { _int, _texto, dataDoServidor, ehObjetoJson, idOpcional } from './valores';

/** One item of the agenda: a task, a hearing, a deadline or a meeting. */
export class Tarefa {
  private constructor(
    readonly id: number,
    readonly titulo: string,
    readonly local: string,
    /** When the item is due or takes place; items without it are on no day. */
    readonly vencimento: Date | undefined,
    readonly concluida: boolean,
    readonly urgente: boolean,
    /** The server's judgement; done items may carry it too. */
    readonly atrasada: boolean,
    /** The client's name. */
    readonly contato: string,
    readonly conversaId: number | undefined,
    readonly contatoId: number | undefined,
  ) {}

  static deJson(json: unknown): Tarefa {
    if (!ehObjetoJson(json)) throw new TypeError('"tarefa" não é um objeto JSON');
    return new Tarefa(
      _int(json.id),
      _texto(json.titulo),
      _texto(json.local),
      dataDoServidor(json.vencimento),
      json.status === 'concluida',
      json.urgente === true,
      json.atrasada === true,
      _texto(json.contato),
      idOpcional(json.conversa_id),
      idOpcional(json.contato_id),
    );
  }
}
