import { parametroDaConsulta } from './consulta';
import { _texto, dataDoServidor, ehObjetoJson, inteiroDeDigitos, objetosDaLista } from './valores';

const INTERNO = 'int_';

/**
 * The query parameter "c" of an address, relative ("/sac?c=42") or absolute
 * (its path is not read); "" when there is no "c" or its value cannot be
 * decoded. The first "c" counts.
 */
function parametroC(url: string): string {
  const semFragmento = url.split('#', 1)[0] ?? '';
  const interrogacao = semFragmento.indexOf('?');
  if (interrogacao < 0) return '';
  return parametroDaConsulta(semFragmento.slice(interrogacao + 1), 'c') ?? '';
}

/** The fields of a notification, by name. */
export interface CamposNotificacao {
  /** "tarefa" marks an agenda notification; anything else points to a conversation. */
  readonly tipo: string;
  readonly titulo: string;
  /** Second line; also the title of a conversation opened from it. */
  readonly sub: string;
  readonly quando: Date | undefined;
  readonly atrasada: boolean;
  /** Client conversation it points to. */
  readonly conversaId: number | undefined;
  /** Colleague of the internal chat it points to. */
  readonly internoId: number | undefined;
}

// The fields are declared once, in CamposNotificacao; the constructor copies them.
export interface Notificacao extends CamposNotificacao {}

/** A pending notification of the office server for this user. */
export class Notificacao {
  private constructor(campos: CamposNotificacao) {
    Object.assign(this, campos);
  }

  static deJson(json: unknown): Notificacao {
    if (!ehObjetoJson(json)) throw new TypeError('"notificação" não é um objeto JSON');
    const c = parametroC(_texto(json.url));
    const interno = c.startsWith(INTERNO);
    return new Notificacao({
      tipo: _texto(json.tipo),
      titulo: _texto(json.titulo),
      sub: _texto(json.sub),
      quando: dataDoServidor(json.quando),
      atrasada: json.atrasada === true,
      conversaId: interno ? undefined : inteiroDeDigitos(c),
      internoId: interno ? inteiroDeDigitos(c.slice(INTERNO.length)) : undefined,
    });
  }
}

/** The server's pending notifications and their count (which may exceed the items listed). */
export interface RespostaNotificacoes {
  readonly itens: readonly Notificacao[];
  readonly total: number;
}

/** Reads the notifications answer; a missing or unreadable "count" is the number of items. */
export function lerNotificacoes(json: unknown): RespostaNotificacoes {
  const objeto = ehObjetoJson(json) ? json : {};
  const itens = objetosDaLista(objeto.itens, Notificacao.deJson);
  const contagem = objeto.count;
  const total =
    typeof contagem === 'number' && Number.isFinite(contagem)
      ? Math.trunc(contagem) + 0
      : itens.length;
  return { itens, total };
}
