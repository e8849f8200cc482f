import { _int, _texto, dataDoServidor, ehObjetoJson, textoDoServidor } from './valores';

const RESUMO_POR_TIPO: ReadonlyMap<string, string> = new Map([
  ['imagem', 'Imagem'],
  ['audio', 'Áudio'],
  ['video', 'Vídeo'],
  ['documento', 'Documento'],
  ['sticker', 'Figurinha'],
]);

/** The fields of a message as decoded, by name. */
export interface CamposMensagem {
  /** Server id; a newer message has a greater id. */
  readonly id: number;
  /** The gateway's id of the message; empty for notes, internal chat and messages it never took. */
  readonly waMessageId: string;
  /** "saida" for messages from the office side. */
  readonly direcao: string;
  /** "bot" and "ia" mark automatic messages. */
  readonly autor: string;
  readonly autorNome: string;
  /** "imagem", "sticker", "audio", "video", "documento", "localizacao", "contato", "evento"; anything else is text. */
  readonly tipo: string;
  /** The text, a caption, a file name, a location or contact card, or an event's sentence. */
  readonly conteudo: string;
  readonly midiaUrl: string;
  readonly midiaMime: string;
  /** Preview of the quoted message; empty when nothing is quoted. */
  readonly citaPrevia: string;
  readonly citaDe: string;
  /** `waMessageId` of the quoted message, when the server knows it. */
  readonly citaWaId: string;
  readonly transcricao: string;
  /** An internal note, seen only by the office staff. */
  readonly interna: boolean;
  readonly apagada: boolean;
  readonly status: string;
  readonly criadoEm: Date | undefined;
  readonly reacao: string;
}

/** The fields the server may change after a message was decoded. */
type CampoMutavel = 'midiaUrl' | 'midiaMime' | 'transcricao' | 'apagada' | 'status' | 'reacao';
type Mutaveis = { -readonly [C in CampoMutavel]: CamposMensagem[C] };

// The fields are declared once, in CamposMensagem; the constructor copies the
// fixed ones, and the class reads and writes the others through `_mutaveis`.
export interface Mensagem extends Omit<CamposMensagem, CampoMutavel> {}

/**
 * One message of a conversation's timeline. Delivery status, media,
 * transcription, deletion and reaction change after decoding, when the
 * server reports them; every such change bumps `revisao`, so a row drawn
 * from a message can tell that it is stale by comparing the revision.
 */
export class Mensagem {
  private _revisao = 0;
  /** What the server may change after decoding; see `_mudar`. */
  private readonly _mutaveis: Mutaveis;

  private constructor(fixos: Omit<CamposMensagem, CampoMutavel>, mutaveis: Mutaveis) {
    this._mutaveis = mutaveis;
    Object.assign(this, fixos);
  }

  /** How many times the message changed since it was decoded. */
  get revisao(): number {
    return this._revisao;
  }

  /** Path or address of the media file; empty while there is none. */
  get midiaUrl(): string {
    return this._mutaveis.midiaUrl;
  }
  set midiaUrl(valor: string) {
    this._mudar('midiaUrl', valor);
  }

  get midiaMime(): string {
    return this._mutaveis.midiaMime;
  }
  set midiaMime(valor: string) {
    this._mudar('midiaMime', valor);
  }

  /** The server's transcription of a voice message; empty when none. */
  get transcricao(): string {
    return this._mutaveis.transcricao;
  }
  set transcricao(valor: string) {
    this._mudar('transcricao', valor);
  }

  get apagada(): boolean {
    return this._mutaveis.apagada;
  }
  set apagada(valor: boolean) {
    this._mudar('apagada', valor);
  }

  /** Delivery status of an outgoing message: "erro", "lido", anything else reads as sent. */
  get status(): string {
    return this._mutaveis.status;
  }
  set status(valor: string) {
    this._mudar('status', valor);
  }

  /** An emoji; empty when none. */
  get reacao(): string {
    return this._mutaveis.reacao;
  }
  set reacao(valor: string) {
    this._mudar('reacao', valor);
  }

  /** Stores a changed value and bumps the revision; the same value changes nothing. */
  private _mudar<C extends CampoMutavel>(campo: C, valor: CamposMensagem[C]): void {
    if (this._mutaveis[campo] === valor) return;
    this._mutaveis[campo] = valor;
    this._revisao += 1;
  }

  get enviada(): boolean {
    return this.direcao === 'saida';
  }

  /** Event messages are drawn as a centred line, not as a bubble. */
  get evento(): boolean {
    return this.tipo === 'evento';
  }

  /** One line that stands for the message: its text, or the name of its kind. */
  get resumo(): string {
    if (this.conteudo !== '') return this.conteudo;
    return RESUMO_POR_TIPO.get(this.tipo) ?? 'Mídia';
  }

  /** The message as the server writes it: `deJson` of it gives a message equal field by field. */
  paraJson(): Record<string, unknown> {
    return {
      id: this.id,
      wa_message_id: this.waMessageId,
      direcao: this.direcao,
      autor: this.autor,
      autor_nome: this.autorNome,
      tipo: this.tipo,
      conteudo: this.conteudo,
      midia_url: this.midiaUrl,
      midia_mime: this.midiaMime,
      cita_previa: this.citaPrevia,
      cita_de: this.citaDe,
      cita_wa_id: this.citaWaId,
      transcricao: this.transcricao,
      interna: this.interna ? 1 : 0,
      // The server writes when; only whether counts here.
      apagada_em: this.apagada ? 'apagada' : null,
      status: this.status,
      criado_em: this.criadoEm === undefined ? null : textoDoServidor(this.criadoEm),
      reacao: this.reacao,
    };
  }

  static deJson(json: unknown): Mensagem {
    if (!ehObjetoJson(json)) throw new TypeError('"mensagem" não é um objeto JSON');
    const autorNome = _texto(json.autor_nome);
    return new Mensagem(
      {
        id: _int(json.id),
        waMessageId: _texto(json.wa_message_id),
        direcao: _texto(json.direcao),
        autor: _texto(json.autor),
        autorNome: autorNome !== '' ? autorNome : _texto(json.atendente_nome),
        tipo: _texto(json.tipo),
        conteudo: _texto(json.conteudo),
        citaPrevia: _texto(json.cita_previa),
        citaDe: _texto(json.cita_de),
        citaWaId: _texto(json.cita_wa_id),
        interna: _int(json.interna) === 1,
        criadoEm: dataDoServidor(json.criado_em),
      },
      {
        midiaUrl: _texto(json.midia_url),
        midiaMime: _texto(json.midia_mime),
        transcricao: _texto(json.transcricao),
        apagada: json.apagada_em !== undefined && json.apagada_em !== null,
        status: _texto(json.status),
        reacao: _texto(json.reacao),
      },
    );
  }
}

/** Every field of a message; the type makes a field added to `CamposMensagem` be listed here. */
const CAMPOS: Readonly<Record<keyof CamposMensagem, true>> = {
  id: true,
  waMessageId: true,
  direcao: true,
  autor: true,
  autorNome: true,
  tipo: true,
  conteudo: true,
  midiaUrl: true,
  midiaMime: true,
  citaPrevia: true,
  citaDe: true,
  citaWaId: true,
  transcricao: true,
  interna: true,
  apagada: true,
  status: true,
  criadoEm: true,
  reacao: true,
};
const NOMES_CAMPOS = Object.keys(CAMPOS) as (keyof CamposMensagem)[];

/** True when the two messages hold the same value in every field, dates by their instant. */
export function mensagensIguais(a: Mensagem, b: Mensagem): boolean {
  if (a === b) return true;
  return NOMES_CAMPOS.every((campo) => {
    const x = a[campo];
    const y = b[campo];
    return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
  });
}
