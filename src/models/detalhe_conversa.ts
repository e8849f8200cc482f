import { Conversa } from './conversa';
import { Mensagem } from './mensagem';
import { _int, _texto, ehObjetoJson } from './valores';

/** The recent-update lists of a message answer, in the order they are applied. */
export const CHAVES_RECENTES = [
  'recentesStatus',
  'midiaRecente',
  'reacoesRecentes',
  'apagadasRecentes',
  'transcricoesRecentes',
] as const;

export type ChaveRecentes = (typeof CHAVES_RECENTES)[number];

/** One entry of a recent-update list, as the server sent it. */
export type EntradaRecente = Readonly<Record<string, unknown>>;

/** What merging an answer did to the timeline. */
export interface ResultadoMescla {
  /** The messages appended, in the answer's order. */
  readonly novas: readonly Mensagem[];
  /** Some message already held changed. */
  readonly mudou: boolean;
}

/** A list value of the answer: absent or null is empty; anything else but a list is refused. */
function listaDe(json: Record<string, unknown>, chave: string): readonly unknown[] {
  const valor = json[chave];
  if (valor === undefined || valor === null) return [];
  if (!Array.isArray(valor)) throw new TypeError(`"${chave}" não é uma lista`);
  return valor;
}

/** The greatest message id of the timeline, 0 when it is empty: the `desde` of the next request. */
export function maiorId(mensagens: readonly Mensagem[]): number {
  let maior = 0;
  for (const mensagem of mensagens) if (mensagem.id > maior) maior = mensagem.id;
  return maior;
}

/**
 * The answer of a message endpoint: the conversation as it is now, the
 * messages newer than the `desde` asked for, and the recent changes of
 * messages sent before.
 */
export class DetalheConversa {
  private constructor(
    readonly conversa: Conversa,
    /** In the order the server sent them. */
    readonly mensagens: readonly Mensagem[],
    /** All five lists, empty when the answer lacks one. */
    readonly recentes: Readonly<Record<ChaveRecentes, readonly EntradaRecente[]>>,
  ) {}

  /**
   * Reads a message answer. Bad values inside a message read as neutral
   * values; an answer without a "conversa" object, with a list key holding
   * something else, or with a message that is not an object is refused.
   */
  static deJson(json: unknown): DetalheConversa {
    if (!ehObjetoJson(json)) throw new TypeError('a resposta de mensagens não é um objeto JSON');
    const conversa = Conversa.deJson(json.conversa);
    const mensagens = listaDe(json, 'mensagens').map(Mensagem.deJson);
    const recentes = {} as Record<ChaveRecentes, readonly EntradaRecente[]>;
    for (const chave of CHAVES_RECENTES)
      recentes[chave] = listaDe(json, chave).filter(ehObjetoJson);
    return new DetalheConversa(conversa, mensagens, recentes);
  }

  /**
   * Applies the recent-update lists to the messages of `lista`, in place.
   * Entries that match no message are ignored. True when a field changed.
   */
  aplicarEm(lista: readonly Mensagem[]): boolean {
    if (this.semMudancas()) return false;
    // Only the keys the entries name are indexed: a poll carries a handful of
    // updates, the list may hold thousands of messages. When two messages
    // share a key, the later one is indexed.
    const porId = new Map<number, Mensagem | undefined>();
    const porWaId = new Map<string, Mensagem | undefined>();
    for (const entrada of this.recentes.recentesStatus)
      porWaId.set(_texto(entrada.wa_message_id), undefined);
    porWaId.delete('');
    for (const chave of CHAVES_POR_ID) {
      for (const entrada of this.recentes[chave]) porId.set(_int(entrada.id), undefined);
    }
    for (const mensagem of lista) {
      if (porId.has(mensagem.id)) porId.set(mensagem.id, mensagem);
      if (porWaId.has(mensagem.waMessageId)) porWaId.set(mensagem.waMessageId, mensagem);
    }
    return this.aplicar({
      comId: (id) => porId.get(id),
      comWaId: (waId) => porWaId.get(waId),
    });
  }

  private semMudancas(): boolean {
    return CHAVES_RECENTES.every((chave) => this.recentes[chave].length === 0);
  }

  /** Applies the recent-update lists to the messages `busca` finds. True when a field changed. */
  private aplicar(busca: BuscaMensagens): boolean {
    const {
      recentesStatus,
      midiaRecente,
      reacoesRecentes,
      apagadasRecentes,
      transcricoesRecentes,
    } = this.recentes;
    const pelaEntrada = (entrada: EntradaRecente) => busca.comId(_int(entrada.id));

    // Each setter bumps the message's revision only when the value differs.
    let mudou = false;
    const trocar = (
      mensagem: Mensagem,
      campo: 'status' | 'midiaUrl' | 'midiaMime' | 'reacao' | 'transcricao',
      valor: string,
    ) => {
      if (mensagem[campo] === valor) return;
      mensagem[campo] = valor;
      mudou = true;
    };

    for (const entrada of recentesStatus) {
      const waId = _texto(entrada.wa_message_id);
      const mensagem = waId === '' ? undefined : busca.comWaId(waId);
      const status = _texto(entrada.status);
      if (mensagem && status !== '') trocar(mensagem, 'status', status);
    }
    for (const entrada of midiaRecente) {
      const mensagem = pelaEntrada(entrada);
      if (!mensagem) continue;
      trocar(mensagem, 'midiaUrl', _texto(entrada.midia_url));
      trocar(mensagem, 'midiaMime', _texto(entrada.midia_mime));
    }
    for (const entrada of reacoesRecentes) {
      const mensagem = pelaEntrada(entrada);
      if (mensagem) trocar(mensagem, 'reacao', _texto(entrada.reacao));
    }
    for (const entrada of apagadasRecentes) {
      const mensagem = pelaEntrada(entrada);
      if (mensagem && !mensagem.apagada) {
        mensagem.apagada = true;
        mudou = true;
      }
    }
    for (const entrada of transcricoesRecentes) {
      const mensagem = pelaEntrada(entrada);
      const transcricao = _texto(entrada.transcricao);
      if (mensagem && transcricao !== '') trocar(mensagem, 'transcricao', transcricao);
    }
    return mudou;
  }

  /**
   * Folds this answer into the held timeline: applies the recent updates to
   * the messages already held, then appends the new ones. New messages are
   * those whose id is greater than every id held (an id seen twice in the
   * answer counts once), so a message is never appended twice, even when an
   * answer lists them out of order. The conversation record is the caller's
   * to replace. A `TimelineMensagens` is folded into without a pass over the
   * messages it holds. `reaproveitar` may hand back, for a new message, an
   * object equal to it to append in its place (one already drawn elsewhere).
   */
  mesclarEm(
    alvo: Mensagem[] | TimelineMensagens,
    reaproveitar?: (nova: Mensagem) => Mensagem,
  ): ResultadoMescla {
    const indexada = alvo instanceof TimelineMensagens;
    const limite = indexada ? alvo.maiorId : maiorId(alvo);
    const lidas = novasAlemDe(this.mensagens, limite);
    const novas = reaproveitar === undefined ? lidas : lidas.map(reaproveitar);
    let mudou = false;
    if (indexada) {
      if (!this.semMudancas()) mudou = this.aplicar(alvo);
      for (const mensagem of novas) alvo.acrescentar(mensagem);
    } else {
      mudou = this.aplicarEm(alvo);
      for (const mensagem of novas) alvo.push(mensagem);
    }
    return { novas, mudou };
  }
}

/**
 * The messages of `mensagens` whose id is greater than `limite`, each id once,
 * in order. An answer lists them in ascending order: a message whose id is
 * greater than every one taken cannot have been taken, and the ids taken are
 * gathered in a set only once one comes out of order.
 */
function novasAlemDe(mensagens: readonly Mensagem[], limite: number): Mensagem[] {
  const novas: Mensagem[] = [];
  let maior = limite;
  let vistas: Set<number> | undefined;
  for (const mensagem of mensagens) {
    const { id } = mensagem;
    if (id > maior) {
      maior = id;
      vistas?.add(id);
      novas.push(mensagem);
    } else if (id > limite) {
      vistas ??= new Set(novas.map((nova) => nova.id));
      if (vistas.has(id)) continue;
      vistas.add(id);
      novas.push(mensagem);
    }
  }
  return novas;
}

/** The lists whose entries name a message by its `id`. */
const CHAVES_POR_ID = [
  'midiaRecente',
  'reacoesRecentes',
  'apagadasRecentes',
  'transcricoesRecentes',
] as const satisfies readonly ChaveRecentes[];

/** Finds a held message by either of its keys. */
interface BuscaMensagens {
  comId(id: number): Mensagem | undefined;
  comWaId(waId: string): Mensagem | undefined;
}

/**
 * A timeline held across polls, with its messages indexed by `id` and by
 * `waMessageId`, so folding an answer in costs what the answer carries and
 * not what the timeline holds. The index takes in the messages appended since
 * it was last asked, when it is next asked: the first answer of a long
 * timeline is appended without it. When two messages share a key, the later
 * one is found, as `aplicarEm` does over a list.
 */
export class TimelineMensagens implements BuscaMensagens {
  private readonly lista: Mensagem[] = [];
  private readonly porId = new Map<number, Mensagem>();
  private readonly porWaId = new Map<string, Mensagem>();
  /** How many of the messages, from the first, the index holds. */
  private indexadas = 0;
  private _maiorId = 0;

  /** In the order they were appended. */
  get mensagens(): readonly Mensagem[] {
    return this.lista;
  }

  /** The greatest message id held, 0 when empty. */
  get maiorId(): number {
    return this._maiorId;
  }

  acrescentar(mensagem: Mensagem): void {
    this.lista.push(mensagem);
    if (mensagem.id > this._maiorId) this._maiorId = mensagem.id;
  }

  comId(id: number): Mensagem | undefined {
    this.indexar();
    return this.porId.get(id);
  }

  comWaId(waId: string): Mensagem | undefined {
    this.indexar();
    return this.porWaId.get(waId);
  }

  private indexar(): void {
    for (; this.indexadas < this.lista.length; this.indexadas++) {
      const mensagem = this.lista[this.indexadas]!;
      this.porId.set(mensagem.id, mensagem);
      if (mensagem.waMessageId !== '') this.porWaId.set(mensagem.waMessageId, mensagem);
    }
  }
}

/** The answer reader of the message endpoints. */
export function lerDetalheConversa(json: unknown): DetalheConversa {
  return DetalheConversa.deJson(json);
}
