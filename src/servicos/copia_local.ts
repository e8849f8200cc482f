// The phone's copy of what the conversation list and the conversations last
// showed, for the session's office and user: drawn at once while a screen's
// first answer is on its way, and kept readable when the network is gone.
// Records only, never media; sealed at rest by the platform's store.
import { Conversa, Mensagem } from '#/models';
import { depoisDaPintura } from '#/nucleo/depois_da_pintura';
import { cofreLocal } from '#/plataforma/cofre_local';
import { criarFila } from '#/plataforma/fila';
import type { CofreLocal } from '#/plataforma/tipos';
import { registrarLimpeza } from './sessao_local';

/** A conversation as the phone last held it. */
export interface CopiaConversa {
  readonly conversa: Conversa;
  /** Its newest messages, oldest first. */
  readonly mensagens: readonly Mensagem[];
  /** When the answer these records came from arrived. */
  readonly atualizadaEm: Date;
}

/** A list filter's last answer. */
export interface CopiaLista {
  readonly conversas: readonly Conversa[];
  readonly filaTotal: number;
  readonly atualizadaEm: Date;
}

export interface OpcoesCopiaLocal {
  /** Conversations kept; the least recently opened goes first. */
  limiteConversas?: number;
  /** The newest messages kept of each conversation. */
  janela?: number;
  /** Runs a write once the frame being drawn is on screen. */
  agendar?: (fazer: () => void) => void;
  agora?: () => Date;
}

/** The store's table of contents: whose copy it is, and the conversations by last opening. */
interface Indice {
  dono: string;
  /** Keys of the conversations held, the most recently opened last. */
  conversas: string[];
}

const CHAVE_INDICE = 'indice';
const PREFIXO_CONVERSA = 'conversa:';

function chaveConversa(interno: boolean, id: number): string {
  return `${PREFIXO_CONVERSA}${interno ? 'interna' : 'cliente'}:${id}`;
}

function chaveLista(filtro: string): string {
  return `lista:${filtro}`;
}

function lerIndice(texto: string | undefined): Indice | undefined {
  if (texto === undefined) return undefined;
  const json: unknown = JSON.parse(texto);
  if (typeof json !== 'object' || json === null) return undefined;
  const { dono, conversas } = json as Record<string, unknown>;
  if (typeof dono !== 'string' || !Array.isArray(conversas)) return undefined;
  return {
    dono,
    conversas: conversas.filter(
      (c): c is string => typeof c === 'string' && c.startsWith(PREFIXO_CONVERSA),
    ),
  };
}

function instante(valor: unknown): Date {
  return new Date(typeof valor === 'number' ? valor : Number.NaN);
}

function lerCopiaConversa(texto: string): CopiaConversa {
  const json = JSON.parse(texto) as Record<string, unknown>;
  if (!Array.isArray(json.mensagens)) throw new TypeError('cópia sem mensagens');
  return {
    conversa: Conversa.deJson(json.conversa),
    mensagens: json.mensagens.map(Mensagem.deJson),
    atualizadaEm: instante(json.em),
  };
}

function lerCopiaLista(texto: string): CopiaLista {
  const json = JSON.parse(texto) as Record<string, unknown>;
  if (!Array.isArray(json.conversas)) throw new TypeError('cópia sem conversas');
  return {
    conversas: json.conversas.map(Conversa.deJson),
    filaTotal: typeof json.filaTotal === 'number' ? json.filaTotal : 0,
    atualizadaEm: instante(json.em),
  };
}

/**
 * What an entry was made of: the very records (and numbers) it was written
 * from, and the sum of its messages' revisions. Records are immutable apart
 * from a message's fields that a poll changes in place, and each such change
 * raises its revision; so the same records at the same sum are the same
 * contents, whether or not the screen handed them in a new array.
 */
interface Retrato {
  readonly partes: readonly unknown[];
  readonly revisoes: number;
}

function retratoDaConversa(conversa: Conversa, mensagens: readonly Mensagem[]): Retrato {
  let revisoes = 0;
  for (const mensagem of mensagens) revisoes += mensagem.revisao;
  return { partes: [conversa, ...mensagens], revisoes };
}

function mesmoRetrato(a: Retrato, b: Retrato): boolean {
  return (
    a.revisoes === b.revisoes &&
    a.partes.length === b.partes.length &&
    a.partes.every((parte, i) => parte === b.partes[i])
  );
}

/** What a screen asked to keep under one store key, turned into text only when written. */
interface Pendente {
  readonly retrato: Retrato;
  readonly texto: () => string;
}

/**
 * The copy for one office and user at a time. Everything that touches the
 * store runs in the copy's own queue, one operation at a time; the index is
 * read and changed only there. Writes wait for the frame being drawn. Failures
 * of the store are never the screens' problem: an entry that cannot be read is
 * absent (and goes), a write that fails is dropped and tried again with the
 * next answer.
 */
export class CopiaLocal {
  private readonly fila = criarFila();
  private readonly limite: number;
  private readonly janela: number;
  private readonly agendar: (fazer: () => void) => void;
  private readonly agora: () => Date;
  private dono: string | undefined;
  /** The owner's index, once the queue has read or made it; undefined while there is none. */
  private indice: Indice | undefined;
  /** Whether the store holds the index as `indice` stands. */
  private indiceGuardado = false;
  private readonly pendentes = new Map<string, Pendente>();
  /** What each key was last written or read from, so an answer that changed nothing writes nothing. */
  private readonly escritos = new Map<string, Retrato>();
  private agendado = false;
  /** The read started by the tap on a conversation's row, for its screen. */
  private antecipada: { chave: string; leitura: Promise<CopiaConversa | undefined> } | undefined;
  /** Bumped by every erase and change of owner: a read asked before it answers nothing. */
  private geracao = 0;

  constructor(
    private readonly cofre: CofreLocal,
    opcoes: OpcoesCopiaLocal = {},
  ) {
    this.limite = opcoes.limiteConversas ?? 50;
    this.janela = opcoes.janela ?? 300;
    this.agendar = opcoes.agendar ?? ((fazer) => void depoisDaPintura(fazer));
    this.agora = opcoes.agora ?? (() => new Date());
  }

  /**
   * The session's office and user (`dono`): a copy left by another one is
   * erased first. Until it is given, nothing is read or kept.
   */
  definirDono(dono: string): Promise<void> {
    if (this.dono === dono) return this.fila(async () => undefined);
    this.dono = dono;
    this.descartar();
    return this.fila(async () => {
      let guardado: Indice | undefined;
      try {
        guardado = lerIndice(await this.cofre.ler(CHAVE_INDICE));
      } catch {
        guardado = undefined;
      }
      // Another owner given (or the owner forgotten) meanwhile: its own step follows.
      if (this.dono !== dono) return;
      if (guardado?.dono === dono) {
        this.indice = guardado;
        this.indiceGuardado = true;
        return;
      }
      await this.cofre.apagarTudo().catch(() => undefined);
      this.indice = { dono, conversas: [] };
      this.indiceGuardado = false;
      await this.gravarIndice();
    });
  }

  /**
   * A conversation is about to open (its row was tapped): its copy starts
   * being read now, and the screen, once drawn, takes that read.
   */
  anteciparConversa(interno: boolean, id: number): void {
    const chave = chaveConversa(interno, id);
    this.antecipada = { chave, leitura: this.lerConversa(chave) };
  }

  /**
   * The conversation as last kept, undefined when none is (or it cannot be
   * read); it becomes the most recently opened.
   */
  abrirConversa(interno: boolean, id: number): Promise<CopiaConversa | undefined> {
    const chave = chaveConversa(interno, id);
    const antecipada = this.antecipada;
    this.antecipada = undefined;
    return antecipada?.chave === chave ? antecipada.leitura : this.lerConversa(chave);
  }

  private async lerConversa(chave: string): Promise<CopiaConversa | undefined> {
    const geracao = this.geracao;
    const copia = await this.ler(chave, lerCopiaConversa);
    if (copia !== undefined && geracao === this.geracao) {
      this.escritos.set(chave, retratoDaConversa(copia.conversa, copia.mensagens));
      void this.fila(async () => {
        if (geracao === this.geracao) await this.tornarRecente(chave);
      });
    }
    return copia;
  }

  /**
   * Keeps the conversation's newest messages. Called with the records the
   * screen holds after each answer; the same records as last time write nothing.
   */
  guardarConversa(
    interno: boolean,
    id: number,
    conversa: Conversa,
    mensagens: readonly Mensagem[],
  ): void {
    const janela = mensagens.slice(Math.max(0, mensagens.length - this.janela));
    const em = this.agora().getTime();
    this.planejar(chaveConversa(interno, id), retratoDaConversa(conversa, janela), () =>
      JSON.stringify({
        conversa: conversa.paraJson(),
        mensagens: janela.map((m) => m.paraJson()),
        em,
      }),
    );
  }

  /** The conversation is no longer to be kept (the server refused it, or it is gone). */
  esquecerConversa(interno: boolean, id: number): Promise<void> {
    const chave = chaveConversa(interno, id);
    this.pendentes.delete(chave);
    this.escritos.delete(chave);
    return this.fila(async () => {
      await this.cofre.apagar(chave).catch(() => undefined);
      const conversas = this.indice?.conversas;
      const i = conversas?.indexOf(chave) ?? -1;
      if (conversas === undefined || i < 0) return;
      conversas.splice(i, 1);
      await this.gravarIndice();
    });
  }

  /** A list filter's last answer as kept, undefined when none is. */
  async lerLista(filtro: string): Promise<CopiaLista | undefined> {
    const chave = chaveLista(filtro);
    const geracao = this.geracao;
    const copia = await this.ler(chave, lerCopiaLista);
    if (copia !== undefined && geracao === this.geracao) {
      this.escritos.set(chave, { partes: [copia.filaTotal, ...copia.conversas], revisoes: 0 });
    }
    return copia;
  }

  /** Keeps a list filter's answer; the same rows as last time write nothing. */
  guardarLista(filtro: string, conversas: readonly Conversa[], filaTotal: number): void {
    const em = this.agora().getTime();
    const linhas = [...conversas];
    this.planejar(chaveLista(filtro), { partes: [filaTotal, ...linhas], revisoes: 0 }, () =>
      JSON.stringify({ conversas: linhas.map((c) => c.paraJson()), filaTotal, em }),
    );
  }

  /** Erases the whole copy; nothing planned before it is written after it. The owner stays. */
  apagarTudo(): Promise<void> {
    this.descartar();
    const dono = this.dono;
    return this.fila(async () => {
      await this.cofre.apagarTudo().catch(() => undefined);
      this.indiceGuardado = false;
      if (dono !== undefined && this.dono === dono) this.indice = { dono, conversas: [] };
    });
  }

  /** Erases the copy and forgets the owner: nothing is read or kept until one is given again. */
  esquecerDono(): Promise<void> {
    this.dono = undefined;
    return this.apagarTudo();
  }

  /** Drops what was planned or remembered, and the index until the queue makes it anew. */
  private descartar(): void {
    this.geracao += 1;
    this.antecipada = undefined;
    this.pendentes.clear();
    this.escritos.clear();
    this.indice = undefined;
  }

  private ler<T>(chave: string, ler: (texto: string) => T): Promise<T | undefined> {
    const geracao = this.geracao;
    return this.fila(async () => {
      if (this.indice === undefined || geracao !== this.geracao) return undefined;
      let texto: string | undefined;
      try {
        texto = await this.cofre.ler(chave);
      } catch {
        return undefined;
      }
      if (texto === undefined || geracao !== this.geracao) return undefined;
      try {
        return ler(texto);
      } catch {
        // Unreadable: as if nothing were kept, and it goes.
        await this.cofre.apagar(chave).catch(() => undefined);
        return undefined;
      }
    });
  }

  private planejar(chave: string, retrato: Retrato, texto: () => string): void {
    if (this.dono === undefined) return;
    const anterior = this.pendentes.get(chave)?.retrato ?? this.escritos.get(chave);
    if (anterior !== undefined && mesmoRetrato(anterior, retrato)) return;
    this.pendentes.set(chave, { retrato, texto });
    if (this.agendado) return;
    this.agendado = true;
    this.agendar(() => {
      this.agendado = false;
      // What an erase dropped is no longer among the pending writes.
      for (const pendente of this.pendentes.keys()) void this.fila(() => this.gravar(pendente));
    });
  }

  /** Writes what is pending for `chave`, if it still is; in the queue, and never fails. */
  private async gravar(chave: string): Promise<void> {
    const pendente = this.pendentes.get(chave);
    const indice = this.indice;
    if (pendente === undefined || indice === undefined) return;
    this.pendentes.delete(chave);
    this.escritos.set(chave, pendente.retrato);
    try {
      await this.cofre.gravar(chave, pendente.texto());
    } catch {
      if (this.escritos.get(chave) === pendente.retrato) this.escritos.delete(chave);
      return;
    }
    // Erased while it was being written: the erase that follows removes it.
    if (this.indice !== indice) return;
    if (chave.startsWith(PREFIXO_CONVERSA)) await this.tornarRecente(chave);
    else if (!this.indiceGuardado) await this.gravarIndice();
  }

  /**
   * In the queue: the conversation becomes the most recently opened, and the
   * oldest beyond the limit go.
   */
  private async tornarRecente(chave: string): Promise<void> {
    const conversas = this.indice?.conversas;
    if (conversas === undefined) return;
    const i = conversas.indexOf(chave);
    if (i >= 0 && i === conversas.length - 1 && this.indiceGuardado) return;
    if (i >= 0) conversas.splice(i, 1);
    conversas.push(chave);
    for (const velha of conversas.splice(0, Math.max(0, conversas.length - this.limite))) {
      this.escritos.delete(velha);
      await this.cofre.apagar(velha).catch(() => undefined);
    }
    await this.gravarIndice();
  }

  /** In the queue: stores the index as it stands. */
  private async gravarIndice(): Promise<void> {
    const indice = this.indice;
    if (indice === undefined) return;
    try {
      await this.cofre.gravar(CHAVE_INDICE, JSON.stringify(indice));
      this.indiceGuardado = true;
    } catch {
      this.indiceGuardado = false;
    }
  }
}

/** The app's copy, on the platform's encrypted store. */
export const copiaLocal = new CopiaLocal(cofreLocal);

// The session is over: nothing of it stays, and nothing more is kept until
// the next session gives its owner.
registrarLimpeza(() => copiaLocal.esquecerDono());
