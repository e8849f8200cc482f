import { camposPresentes, CampoRotulado } from './campo';
import { dataIso } from './data_iso';
import { Andamento } from './ficha';
import { listaDeObjetos, objetoObrigatorio } from './leitura_estrita';
import { _int, _texto, dataDoServidor, ehObjetoJson } from './valores';

function aparado(valor: unknown): string {
  return _texto(valor).trim();
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * "Valor da causa": a JSON number or the text of a plain decimal number with
 * "." as its point, shown as "R$ 1500,50" (two decimals, no thousands
 * separators); "" when it does not read as a number above 0.
 */
export function valorDaCausa(valor: unknown): string {
  const texto = aparado(valor);
  if (typeof valor !== 'number' && !DECIMAL.test(texto)) return '';
  const numero = Number(texto);
  if (!Number.isFinite(numero) || numero <= 0) return '';
  return `R$ ${numero.toFixed(2).replace('.', ',')}`;
}

/** The case's labels: an object's values in order, or a list; empty ones dropped. */
function lerTags(tags: unknown): string[] {
  if (tags === undefined || tags === null) return [];
  let valores: unknown[];
  if (Array.isArray(tags)) valores = tags;
  else if (ehObjetoJson(tags)) valores = Object.values(tags);
  else throw new TypeError('"tags" não é uma lista');
  return valores.map((v) => _texto(v)).filter((v) => v !== '');
}

/** A legal case's registration details. */
export class DetalheProcesso {
  private constructor(
    readonly campos: readonly CampoRotulado[],
    readonly tags: readonly string[],
    readonly observacoes: string,
  ) {}

  /**
   * Reads the whole answer, whose object "processo" holds the details; the
   * field of law is the one the opener knows (`area`), not the answer's.
   */
  static deJson(json: unknown, area: string): DetalheProcesso {
    const p = objetoObrigatorio(json, 'processo');
    const numero = aparado(p.process_number);
    const comarca = [aparado(p.city), aparado(p.state)].filter((v) => v !== '').join('/');
    return new DetalheProcesso(
      [
        new CampoRotulado('Número', numero === '' ? 'Sem número (extrajudicial)' : numero),
        ...camposPresentes([
          ['Cliente', aparado(p.contato_nome)],
          ['Parte contrária', aparado(p.opposing_party)],
          ['Assunto', aparado(p.subject)],
          ['Área', area.trim()],
          ['Etapa', aparado(p.process_stage)],
          ['Juízo', aparado(p.court)],
          ['Comarca', comarca],
          ['Valor da causa', valorDaCausa(p.valor_causa)],
        ]),
        new CampoRotulado('Situação', aparado(p.status) === 'ativo' ? 'Ativo' : 'Arquivado'),
      ],
      lerTags(p.tags),
      aparado(p.notes),
    );
  }
}

/** One task of the office's agenda linked to a case. */
export class TarefaDoProcesso {
  private constructor(
    readonly id: number,
    readonly titulo: string,
    readonly concluida: boolean,
    readonly vencimento: Date | undefined,
    /** Name of the person in charge. */
    readonly responsavel: string,
  ) {}

  static deJson(json: unknown): TarefaDoProcesso {
    if (!ehObjetoJson(json)) throw new TypeError('"tarefa" não é um objeto JSON');
    return new TarefaDoProcesso(
      _int(json.id),
      _texto(json.titulo),
      json.status === 'concluida',
      dataDoServidor(json.vencimento),
      _texto(json.responsavel),
    );
  }

  /** Open and past its due moment at `agora`. */
  atrasadaEm(agora: Date): boolean {
    return !this.concluida && this.vencimento !== undefined && this.vencimento < agora;
  }
}

/** A case's movements (newest first) and its tasks, from one answer. */
export interface AndamentosETarefas {
  readonly andamentos: readonly Andamento[];
  readonly tarefas: readonly TarefaDoProcesso[];
}

export function lerAndamentosETarefas(json: unknown): AndamentosETarefas {
  const resposta = ehObjetoJson(json) ? json : {};
  return {
    andamentos: listaDeObjetos(resposta.andamentos, 'andamentos', Andamento.deDetalhes),
    tarefas: listaDeObjetos(resposta.tarefas, 'tarefas', TarefaDoProcesso.deJson),
  };
}

/** One court notice received for a case. */
export class Intimacao {
  private constructor(
    readonly tipoComunicacao: string,
    readonly tribunal: string,
    readonly orgao: string,
    readonly dataDisponibilizacao: Date | undefined,
    readonly texto: string,
    readonly revisada: boolean,
  ) {}

  static deJson(json: unknown): Intimacao {
    if (!ehObjetoJson(json)) throw new TypeError('"intimação" não é um objeto JSON');
    return new Intimacao(
      _texto(json.tipo_comunicacao),
      _texto(json.tribunal),
      _texto(json.orgao),
      dataIso(_texto(json.data_disponibilizacao)),
      aparado(json.texto),
      json.status === 'revisada',
    );
  }
}

export function lerIntimacoes(json: unknown): Intimacao[] {
  return listaDeObjetos(
    ehObjetoJson(json) ? json.intimacoes : undefined,
    'intimacoes',
    Intimacao.deJson,
  );
}
