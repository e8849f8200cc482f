import { _int, _texto, ehObjetoJson, objetosDaLista } from './valores';

/** A colleague or a department a conversation can be handed to. */
export class Opcao {
  private constructor(
    readonly id: number,
    readonly nome: string,
  ) {}

  static deJson(json: unknown): Opcao {
    if (!ehObjetoJson(json)) throw new TypeError('"opção" não é um objeto JSON');
    return new Opcao(_int(json.id), _texto(json.nome));
  }
}

/** Where a conversation can be transferred, in the server's order. */
export interface OpcoesTransferencia {
  readonly atendentes: readonly Opcao[];
  readonly departamentos: readonly Opcao[];
}

export function lerOpcoesTransferencia(json: unknown): OpcoesTransferencia {
  const objeto = ehObjetoJson(json) ? json : {};
  return {
    atendentes: objetosDaLista(objeto.atendentes, Opcao.deJson),
    departamentos: objetosDaLista(objeto.departamentos, Opcao.deJson),
  };
}
