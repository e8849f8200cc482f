import { _int, _texto, dataDoServidor, ehObjetoJson, idOpcional, textoDoServidor } from './valores';

/** The fields of a conversation, by name. */
export interface CamposConversa {
  readonly interno: boolean;
  /** The conversation's id; for an internal chat, the colleague's id. */
  readonly id: number;
  /** For internal chats the colleague's presence: "online", "ausente", anything else offline. */
  readonly status: string;
  readonly nome: string;
  readonly telefone: string;
  readonly canal: string;
  readonly fotoUrl: string;
  readonly departamento: string;
  readonly atendenteNome: string;
  readonly naoLidas: number;
  /** Preview of the last message. */
  readonly ultima: string;
  readonly ultimaMensagemEm: Date | undefined;
  /** The client's record in the management area, when there is one. */
  readonly gestaoContatoId: number | undefined;
}

// The fields are declared once, in CamposConversa; the constructor copies them.
export interface Conversa extends CamposConversa {}

/**
 * One conversation: a client's conversation relayed by the office server, or
 * the internal chat with a colleague.
 */
export class Conversa {
  private constructor(campos: CamposConversa) {
    Object.assign(this, campos);
  }

  get online(): boolean {
    return this.interno && this.status === 'online';
  }

  get ausente(): boolean {
    return this.interno && this.status === 'ausente';
  }

  /** The conversation as the server writes it: `deJson` of it gives an equal record. */
  paraJson(): Record<string, unknown> {
    return {
      is_interno: this.interno,
      [this.interno ? 'contato_id' : 'id']: this.id,
      status: this.status,
      contato_nome: this.nome,
      telefone: this.telefone,
      canal: this.canal,
      foto_url: this.fotoUrl,
      departamento: this.departamento,
      atendente_nome: this.atendenteNome,
      nao_lidas: this.naoLidas,
      ultima: this.ultima,
      ultima_mensagem_em:
        this.ultimaMensagemEm === undefined ? null : textoDoServidor(this.ultimaMensagemEm),
      gestao_contato_id: this.gestaoContatoId ?? null,
    };
  }

  static deJson(json: unknown): Conversa {
    if (!ehObjetoJson(json)) throw new TypeError('"conversa" não é um objeto JSON');
    const interno = json.is_interno === true || _int(json.is_interno) === 1;
    const telefone = _texto(json.telefone);
    const nome = _texto(json.contato_nome);
    return new Conversa({
      interno: interno,
      id: _int(interno ? json.contato_id : json.id),
      status: _texto(json.status),
      nome: nome !== '' ? nome : telefone,
      telefone: telefone,
      canal: _texto(json.canal) || 'whatsapp',
      fotoUrl: _texto(json.foto_url),
      departamento: _texto(json.departamento),
      atendenteNome: _texto(json.atendente_nome),
      naoLidas: _int(json.nao_lidas),
      ultima: _texto(json.ultima),
      ultimaMensagemEm: dataDoServidor(json.ultima_mensagem_em),
      gestaoContatoId: idOpcional(json.gestao_contato_id),
    });
  }
}

/**
 * True when two records describe the conversation alike: every field of
 * either is equal in the other, dates by their time.
 */
export function conversasIguais(a: Conversa, b: Conversa): boolean {
  // A record's enumerable keys are its fields, all of them (the reader gives
  // every field, absent ones as undefined, and the constructor copies them), so
  // a field added to CamposConversa is compared without being listed here. No
  // array is made: the list compares hundreds of rows on every refresh.
  for (const chave in a) {
    const campo = chave as keyof CamposConversa;
    const x = a[campo];
    const y = b[campo];
    const iguais = x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
    if (!iguais) return false;
  }
  return true;
}

/** One page of the conversation list and the size of the waiting queue. */
export class ListaConversas {
  private constructor(
    /** In the server's order. */
    readonly conversas: readonly Conversa[],
    /** Clients waiting in the queue, whatever the filter. */
    readonly filaTotal: number,
  ) {}

  /**
   * Reads the list answer: an absent or null list reads as empty, one of any
   * other type fails (an empty list would hide a broken answer).
   */
  static deJson(json: unknown): ListaConversas {
    if (!ehObjetoJson(json)) throw new TypeError('a lista de conversas não é um objeto JSON');
    const lista = json.conversas ?? [];
    if (!Array.isArray(lista)) throw new TypeError('"conversas" não é uma lista');
    const conversas = lista.filter(ehObjetoJson).map(Conversa.deJson);
    return new ListaConversas(conversas, _int(json.filaTotal));
  }
}

/** The answer reader of the conversation list. */
export function lerListaConversas(json: unknown): ListaConversas {
  return ListaConversas.deJson(json);
}
