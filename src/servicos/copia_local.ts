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

function chaveConversa(interno: boolean, id: number): string {
  return `conversa:${interno ? 'interna' : 'cliente'}:${id}`;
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
  return { dono, conversas: conversas.filter((c): c is string => typeof c === 'string') };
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

/** What a screen asked to keep, by store key; the records themselves, written out only when due. */
interface Pendente {
  /** What identifies the contents: the same objects as last time mean nothing changed. */
  readonly partes: readonly unknown[];
  readonly texto: () => string;
}

/**
 * The copy for one office and user at a time. Reads answer from the store
 * as it is; writes wait for the frame being drawn, then run one at a time in
 * the copy's own queue. Failures of the store are never the screens' problem:
 * an entry that cannot be read is absent, a write that fails is dropped.
 */
export class CopiaLocal {
  private readonly fila = criarFila();
  private readonly limite: number;
  private readonly janela: number;
  private readonly agendar: (fazer: () => void) => void;
  private readonly agora: () => Date;
  private dono: string | undefined;
  /** The index as stored, once read for this owner. */
  private indice: Promise<Indice | undefined> | undefined;
  private readonly pendentes = new Map<string, Pendente>();
  /** What was last written or read per key, so an answer that changed nothing writes nothing. */
  private readonly escritos = new Map<string, readonly unknown[]>();
  private agendado = false;
  /** Bumped by every erase: a write planned before it is dropped. */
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
    this.escritos.clear();
    const geracao = this.geracao;
    this.indice = this.fila(async () => {
      let indice: Indice | undefined;
      try {
        indice = lerIndice(await this.cofre.ler(CHAVE_INDICE));
      } catch {
        indice = undefined;
      }
      if (indice?.dono === dono) return indice;
      if (geracao !== this.geracao) return undefined;
      const novo: Indice = { dono, conversas: [] };
      await this.cofre.apagarTudo().catch(() => undefined);
      await this.cofre.gravar(CHAVE_INDICE, JSON.stringify(novo)).catch(() => undefined);
      return novo;
    });
    return this.indice.then(() => undefined);
  }

  /**
   * The conversation as last kept, undefined when none is (or it cannot be
   * read); it becomes the most recently opened.
   */
  async abrirConversa(interno: boolean, id: number): Promise<CopiaConversa | undefined> {
    const chave = chaveConversa(interno, id);
    const copia = await this.ler(chave, lerCopiaConversa);
    if (copia !== undefined) {
      this.escritos.set(chave, [copia.conversa, copia.mensagens]);
      void this.alterarIndice((indice) => {
        const i = indice.conversas.indexOf(chave);
        if (i < 0 || i === indice.conversas.length - 1) return false;
        indice.conversas.splice(i, 1);
        indice.conversas.push(chave);
        return true;
      });
    }
    return copia;
  }

  /**
   * Keeps the conversation's newest messages. Called with the records the
   * screen holds after each answer; the same objects as last time write nothing.
   */
  guardarConversa(
    interno: boolean,
    id: number,
    conversa: Conversa,
    mensagens: readonly Mensagem[],
  ): void {
    const janela = this.janela;
    const em = this.agora().getTime();
    this.planejar(chaveConversa(interno, id), [conversa, mensagens], () =>
      JSON.stringify({
        conversa: conversa.paraJson(),
        mensagens: mensagens.slice(-janela).map((m) => m.paraJson()),
        em,
      }),
    );
  }

  /** The conversation is no longer to be kept (the server refused it, or it is gone). */
  esquecerConversa(interno: boolean, id: number): Promise<void> {
    const chave = chaveConversa(interno, id);
    this.pendentes.delete(chave);
    this.escritos.delete(chave);
    return this.alterarIndice(async (indice) => {
      await this.cofre.apagar(chave);
      const i = indice.conversas.indexOf(chave);
      if (i < 0) return false;
      indice.conversas.splice(i, 1);
      return true;
    });
  }

  /** A list filter's last answer as kept, undefined when none is. */
  async lerLista(filtro: string): Promise<CopiaLista | undefined> {
    const chave = chaveLista(filtro);
    const copia = await this.ler(chave, lerCopiaLista);
    if (copia !== undefined) this.escritos.set(chave, [copia.conversas, copia.filaTotal]);
    return copia;
  }

  /** Keeps a list filter's answer; the same rows as last time write nothing. */
  guardarLista(filtro: string, conversas: readonly Conversa[], filaTotal: number): void {
    const em = this.agora().getTime();
    this.planejar(chaveLista(filtro), [conversas, filaTotal], () =>
      JSON.stringify({ conversas: conversas.map((c) => c.paraJson()), filaTotal, em }),
    );
  }

  /** Erases the whole copy; nothing planned before it is written after it. */
  apagarTudo(): Promise<void> {
    this.geracao += 1;
    this.pendentes.clear();
    this.escritos.clear();
    const dono = this.dono;
    this.indice = this.fila(async () => {
      await this.cofre.apagarTudo().catch(() => undefined);
      return undefined;
    });
    // The owner stays: the next pairing of the same user starts from an empty copy.
    if (dono !== undefined) this.indice = this.indice.then(() => ({ dono, conversas: [] }));
    return this.indice.then(() => undefined);
  }

  /** Forgets the owner as well: nothing is read or kept until one is given again. */
  async esquecerDono(): Promise<void> {
    await this.apagarTudo();
    this.dono = undefined;
    this.indice = undefined;
  }

  private async ler<T>(chave: string, ler: (texto: string) => T): Promise<T | undefined> {
    const indice = await this.indice;
    if (indice === undefined) return undefined;
    return this.fila(async () => {
      let texto: string | undefined;
      try {
        texto = await this.cofre.ler(chave);
        return texto === undefined ? undefined : ler(texto);
      } catch {
        // Unreadable: as if nothing were kept, and it goes.
        if (texto !== undefined) await this.cofre.apagar(chave).catch(() => undefined);
        return undefined;
      }
    });
  }

  private planejar(chave: string, partes: readonly unknown[], texto: () => string): void {
    if (this.dono === undefined) return;
    const anteriores = this.pendentes.get(chave)?.partes ?? this.escritos.get(chave);
    if (anteriores !== undefined && partes.every((parte, i) => parte === anteriores[i])) return;
    this.pendentes.set(chave, { partes, texto });
    if (this.agendado) return;
    this.agendado = true;
    const geracao = this.geracao;
    this.agendar(() => {
      this.agendado = false;
      if (geracao === this.geracao) void this.gravarPendentes();
    });
  }

  private async gravarPendentes(): Promise<void> {
    const lote = [...this.pendentes];
    this.pendentes.clear();
    const geracao = this.geracao;
    for (const [chave, pendente] of lote) {
      const texto = pendente.texto();
      this.escritos.set(chave, pendente.partes);
      await this.fila(async () => {
        if (geracao !== this.geracao) return;
        await this.cofre.gravar(chave, texto).catch(() => undefined);
      });
      if (chave.startsWith('conversa:')) await this.incluirNoIndice(chave);
    }
  }

  /** The conversation becomes the most recently opened; the oldest beyond the limit go. */
  private incluirNoIndice(chave: string): Promise<void> {
    return this.alterarIndice(async (indice) => {
      const i = indice.conversas.indexOf(chave);
      if (i === indice.conversas.length - 1 && i >= 0) return false;
      if (i >= 0) indice.conversas.splice(i, 1);
      indice.conversas.push(chave);
      const excesso = indice.conversas.splice(
        0,
        Math.max(0, indice.conversas.length - this.limite),
      );
      for (const velha of excesso) {
        this.escritos.delete(velha);
        await this.cofre.apagar(velha).catch(() => undefined);
      }
      return true;
    });
  }

  /** Changes the index in the queue; `mudar` says whether it changed and so must be written. */
  private async alterarIndice(
    mudar: (indice: Indice) => boolean | Promise<boolean>,
  ): Promise<void> {
    const geracao = this.geracao;
    const indice = await this.indice;
    if (indice === undefined) return;
    await this.fila(async () => {
      if (geracao !== this.geracao) return;
      if (await mudar(indice)) {
        await this.cofre.gravar(CHAVE_INDICE, JSON.stringify(indice)).catch(() => undefined);
      }
    });
  }
}

/** The app's copy, on the platform's encrypted store. */
export const copiaLocal = new CopiaLocal(cofreLocal);

registrarLimpeza(() => copiaLocal.apagarTudo());
