import { _int, _texto, dataDoServidor, ehObjetoJson, objetosDaLista } from './valores';

/** A legal case linked to a task. */
export class ProcessoTarefa {
  private constructor(
    readonly numero: string,
    readonly tribunal: string,
  ) {}

  static deJson(json: unknown): ProcessoTarefa {
    const objeto = ehObjetoJson(json) ? json : {};
    return new ProcessoTarefa(_texto(objeto.process_number), _texto(objeto.tribunal));
  }
}

/** A note written on a task. */
export class NotaTarefa {
  private constructor(
    readonly autor: string,
    readonly data: Date | undefined,
    readonly texto: string,
  ) {}

  static deJson(json: unknown): NotaTarefa {
    const objeto = ehObjetoJson(json) ? json : {};
    return new NotaTarefa(
      _texto(objeto.autor),
      dataDoServidor(objeto.criado_em),
      _texto(objeto.texto),
    );
  }
}

/** A file attached to a task; `url` is absolute. */
export class AnexoTarefa {
  private constructor(
    readonly nome: string,
    readonly url: string,
  ) {}

  static deJson(json: unknown): AnexoTarefa {
    const objeto = ehObjetoJson(json) ? json : {};
    return new AnexoTarefa(_texto(objeto.nome_original), _texto(objeto.url));
  }
}

/** The fields of a task shown in full, by name. */
export interface CamposDetalheTarefa {
  readonly titulo: string;
  readonly descricao: string;
  readonly local: string;
  readonly vencimento: Date | undefined;
  /** The hard legal deadline. */
  readonly prazoFatal: Date | undefined;
  /** "concluida", "em_andamento", or anything else for pending. */
  readonly status: string;
  readonly urgente: boolean;
  readonly atrasada: boolean;
  readonly criadoPor: string;
  readonly responsaveis: readonly string[];
  readonly processos: readonly ProcessoTarefa[];
  readonly notas: readonly NotaTarefa[];
  readonly anexos: readonly AnexoTarefa[];
}

// The fields are declared once, in CamposDetalheTarefa; the constructor copies them.
export interface DetalheTarefa extends CamposDetalheTarefa {}

/** One task or appointment with everything the office keeps about it. */
export class DetalheTarefa {
  private constructor(campos: CamposDetalheTarefa) {
    Object.assign(this, campos);
  }

  get concluida(): boolean {
    return this.status === 'concluida';
  }

  /**
   * Reads the whole answer: the object "tarefa" and the lists beside it. An
   * answer without that object cannot be shown and is rejected.
   */
  static deJson(json: unknown): DetalheTarefa {
    const resposta = ehObjetoJson(json) ? json : {};
    const tarefa = resposta.tarefa;
    if (!ehObjetoJson(tarefa)) throw new TypeError('a resposta não tem o objeto "tarefa"');
    const nomes = objetosDaLista(resposta.responsaveis, (r) =>
      _texto(ehObjetoJson(r) ? r.nome : undefined),
    ).filter((nome) => nome !== '');
    const unico = _texto(tarefa.resp_nome);
    return new DetalheTarefa({
      titulo: _texto(tarefa.titulo),
      descricao: _texto(tarefa.descricao).trim(),
      local: _texto(tarefa.local),
      vencimento: dataDoServidor(tarefa.vencimento),
      prazoFatal: dataDoServidor(tarefa.prazo_fatal),
      status: _texto(tarefa.status),
      urgente: tarefa.urgente === true || _int(tarefa.urgente) === 1,
      atrasada: tarefa.atrasada === true,
      criadoPor: _texto(tarefa.criado_nome),
      responsaveis: nomes.length === 0 && unico !== '' ? [unico] : nomes,
      processos: objetosDaLista(resposta.processos, ProcessoTarefa.deJson),
      notas: objetosDaLista(resposta.notas, NotaTarefa.deJson),
      anexos: objetosDaLista(resposta.anexos, AnexoTarefa.deJson),
    });
  }
}
