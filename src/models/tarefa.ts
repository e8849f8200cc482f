import { _int, _texto, dataDoServidor, ehObjetoJson, idOpcional, objetosDaLista } from './valores';

/** The fields of an agenda item, by name. */
export interface CamposTarefa {
  readonly id: number;
  readonly titulo: string;
  readonly local: string;
  /** When the item is due or takes place; items without it are on no day. */
  readonly vencimento: Date | undefined;
  readonly concluida: boolean;
  readonly urgente: boolean;
  /** The server's judgement; done items may carry it too. */
  readonly atrasada: boolean;
  /** The client's name. */
  readonly contato: string;
  readonly conversaId: number | undefined;
  readonly contatoId: number | undefined;
}

// The fields are declared once, in CamposTarefa; the constructor copies them.
export interface Tarefa extends CamposTarefa {}

/** One item of the agenda: a task, a hearing, a deadline or a meeting. */
export class Tarefa {
  private constructor(campos: CamposTarefa) {
    Object.assign(this, campos);
  }

  static deJson(json: unknown): Tarefa {
    if (!ehObjetoJson(json)) throw new TypeError('"tarefa" não é um objeto JSON');
    return new Tarefa({
      id: _int(json.id),
      titulo: _texto(json.titulo),
      local: _texto(json.local),
      vencimento: dataDoServidor(json.vencimento),
      concluida: json.status === 'concluida',
      urgente: json.urgente === true,
      atrasada: json.atrasada === true,
      contato: _texto(json.contato),
      conversaId: idOpcional(json.conversa_id),
      contatoId: idOpcional(json.contato_id),
    });
  }
}

/** Reads the agenda answer: its "tarefas", in order. */
export function lerAgenda(json: unknown): Tarefa[] {
  return objetosDaLista(ehObjetoJson(json) ? json.tarefas : undefined, Tarefa.deJson);
}
