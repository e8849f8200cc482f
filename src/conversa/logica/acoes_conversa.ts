// The composer's work and the conversation's server actions: one action at
// a time, the texts in their three forms, files, the draft and the transfer.
import { ApiException, VintraApi } from '#/api';
import type { Mensagem } from '#/models';
import { ArquivoIlegivel } from './audio_pendente';
import type { LojaCompositor } from './estado_compositor';
import { Rascunhos } from './rascunhos';

export { ArquivoIlegivel };

/** How long after the last keystroke the draft is saved. */
export const ESPERA_RASCUNHO_MS = 300;

export const NAO_CONFIRMADA = 'A mensagem foi salva, mas o WhatsApp não confirmou o envio.';
export const ARQUIVO_NAO_CONFIRMADO = 'O arquivo foi salvo, mas o WhatsApp não confirmou o envio.';
export const ARQUIVO_ILEGIVEL =
  'Não foi possível ler o áudio. Você pode tentar novamente ou descartá-lo.';
export const RASCUNHO_NAO_SALVO = 'Não foi possível salvar o rascunho neste aparelho.';
export const RASCUNHO_NAO_LIDO = 'Não foi possível recuperar o rascunho.';

/** The colleague or department chosen in the transfer sheet (exactly one id). */
export interface EscolhaTransferencia {
  readonly atendente?: number;
  readonly departamento?: number;
  readonly nome: string;
}

/** A server action: completes with a warning to show afterwards, or none. */
export type Acao = () => Promise<string | undefined>;

export interface OpcoesAcoes {
  loja: LojaCompositor;
  conversaId: number;
  interno: boolean;
  /** This conversation's draft key: office, user, kind and id. */
  chaveRascunho: string;
  /** One poll of the timeline. */
  buscar(): Promise<void>;
  /** A transient message at the bottom of the screen. */
  avisar(texto: string): void;
}

/** The draft key of a conversation: base address, user, internal flag and id, "|" between them. */
export function chaveRascunho(
  baseUrl: string | undefined,
  usuarioId: number,
  interno: boolean,
  conversaId: number,
): string {
  return [baseUrl ?? '', usuarioId, interno ? 'true' : 'false', conversaId].join('|');
}

/** The label of the reply bar: who wrote the message being answered. */
export function autorDe(mensagem: Mensagem, nomeContato: string): string {
  if (mensagem.autor === 'bot' || mensagem.autor === 'ia') return 'Assistente';
  if (!mensagem.enviada) return nomeContato;
  return mensagem.autorNome !== '' ? mensagem.autorNome : 'Atendente';
}

/**
 * The upload's share done after a report of `enviados` of `total` bytes.
 * Some platforms report only the start and, with the answer, the end: the
 * share stays unknown until a report of bytes gone, and it never goes back.
 */
export function progressoDoEnvio(
  antes: number | undefined,
  enviados: number,
  total: number,
): number | undefined {
  if (total <= 0 || enviados <= 0) return antes;
  return Math.max(antes ?? 0, Math.min(1, enviados / total));
}

/**
 * One per open conversation screen; `fechar` when the screen goes away (it
 * saves the draft one last time, and nothing is shown after it).
 */
export class AcoesConversa {
  private fechada = false;
  private avisouRascunho = false;
  private timerRascunho: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly opcoes: OpcoesAcoes) {}

  private get api(): VintraApi {
    return VintraApi.instancia;
  }

  private avisar(texto: string): void {
    if (!this.fechada) this.opcoes.avisar(texto);
  }

  /**
   * Runs one server action, then one poll so what was sent shows, then its
   * warning. A second action while one runs is dropped.
   */
  readonly executar = async (acao: Acao): Promise<void> => {
    const { loja, buscar } = this.opcoes;
    if (loja.ler().enviando) return;
    loja.mudar({ enviando: true });
    try {
      const aviso = await acao();
      await buscar();
      if (aviso !== undefined && aviso !== '') this.avisar(aviso);
    } catch (erro) {
      if (erro instanceof ApiException) this.avisar(erro.mensagem);
      else if (erro instanceof ArquivoIlegivel) this.avisar(ARQUIVO_ILEGIVEL);
      // Anything else is a fault of the app, with nothing useful to tell the user.
    } finally {
      if (!this.fechada) loja.mudar({ enviando: false });
    }
  };

  /** Sends the composer's text as a chat message, a reply to the client or a note. */
  readonly enviarTexto = (): Promise<void> => {
    const { loja, conversaId, interno } = this.opcoes;
    const texto = loja.ler().texto.trim();
    if (texto === '') return Promise.resolve();
    return this.executar(async () => {
      const { nota, respondendo } = loja.ler();
      if (interno) {
        await this.api.enviarInterno(conversaId, texto);
        this.mudarTexto('');
        return undefined;
      }
      if (!nota) {
        const confirmado = await this.api.enviar(conversaId, texto, respondendo?.waMessageId ?? '');
        this.mudarTexto('');
        loja.mudar({ respondendo: undefined });
        return confirmado ? undefined : NAO_CONFIRMADA;
      }
      await this.api.comentar(conversaId, texto);
      this.mudarTexto('');
      loja.mudar({ nota: false });
      return undefined;
    });
  };

  /**
   * Sends one file with the composer's text as caption. Note mode does not
   * change where it goes, but a note's text is not sent to the client as a
   * caption: in note mode the file goes alone and the note stays in the composer.
   * While it uploads, `envioArquivo` tells its name, the photo's `miniatura`
   * when given, and its progress.
   */
  readonly enviarArquivo = (
    bytes: Uint8Array<ArrayBuffer>,
    nome: string,
    miniatura?: string,
  ): Promise<void> => {
    const { loja, conversaId, interno } = this.opcoes;
    return this.executar(async () => {
      const { nota, respondendo, texto } = loja.ler();
      const legenda = nota ? '' : texto.trim();
      const citaWaId = respondendo?.waMessageId ?? '';
      loja.mudar({ envioArquivo: { nome, miniatura, progresso: undefined } });
      const aoEnviar = (enviados: number, total: number) => {
        const atual = loja.ler().envioArquivo;
        if (this.fechada || atual === undefined) return;
        const progresso = progressoDoEnvio(atual.progresso, enviados, total);
        if (progresso !== atual.progresso) loja.mudar({ envioArquivo: { ...atual, progresso } });
      };
      let resultado;
      try {
        resultado = await this.api.anexar(
          conversaId,
          false,
          bytes,
          citaWaId,
          interno,
          legenda,
          nome,
          { aoEnviar },
        );
      } finally {
        if (!this.fechada) loja.mudar({ envioArquivo: undefined });
      }
      const { aviso, entregue } = resultado;
      if (!this.fechada) {
        if (legenda !== '') this.mudarTexto('');
        loja.mudar({ respondendo: undefined });
      }
      if (aviso !== '') return aviso;
      return entregue ? undefined : ARQUIVO_NAO_CONFIRMADO;
    });
  };

  /** Hands the conversation over; the screen stays open and keeps polling. */
  readonly transferir = (escolha: EscolhaTransferencia): Promise<void> =>
    this.executar(async () => {
      await this.api.transferir(this.opcoes.conversaId, escolha.atendente, escolha.departamento);
      return `Conversa transferida para ${escolha.nome}.`;
    });

  /** A change of the composer's text; the draft is saved once typing pauses. */
  readonly mudarTexto = (texto: string): void => {
    this.opcoes.loja.mudar({ texto });
    clearTimeout(this.timerRascunho);
    if (this.fechada) return;
    this.timerRascunho = setTimeout(this.salvarRascunho, ESPERA_RASCUNHO_MS);
  };

  /** Makes `mensagem` the message being answered; it leaves note mode. */
  readonly responder = (mensagem: Mensagem): void => {
    this.opcoes.loja.mudar({ respondendo: mensagem, nota: false });
  };

  readonly cancelarResposta = (): void => {
    this.opcoes.loja.mudar({ respondendo: undefined });
  };

  /** Note mode on or off; turning it on drops the message being answered. */
  readonly alternarNota = (): void => {
    const { loja } = this.opcoes;
    const nota = !loja.ler().nota;
    loja.mudar(nota ? { nota, respondendo: undefined } : { nota });
    this.salvarRascunho();
  };

  readonly sairDaNota = (): void => {
    this.opcoes.loja.mudar({ nota: false });
    this.salvarRascunho();
  };

  /** Queues the write of the draft, without waiting; nothing before the stored one was read. */
  readonly salvarRascunho = (): void => {
    const { loja, chaveRascunho: chave } = this.opcoes;
    const { rascunhoPronto, texto, nota, audioPendente } = loja.ler();
    if (!rascunhoPronto) return;
    Rascunhos.salvar(chave, { texto, nota, audio: audioPendente ?? null }).catch(() => {
      if (this.fechada || this.avisouRascunho) return;
      this.avisouRascunho = true;
      this.opcoes.avisar(RASCUNHO_NAO_SALVO);
    });
  };

  /** Reads the stored draft into the composer; text typed meanwhile wins. */
  readonly restaurarRascunho = async (): Promise<void> => {
    const { loja, chaveRascunho: chave } = this.opcoes;
    let guardado: Record<string, unknown>;
    try {
      guardado = await Rascunhos.ler(chave);
    } catch {
      if (this.fechada) return;
      loja.mudar({ rascunhoPronto: true });
      this.opcoes.avisar(RASCUNHO_NAO_LIDO);
      return;
    }
    if (this.fechada) return;
    const { texto } = loja.ler();
    const { audio } = guardado;
    loja.mudar({
      ...(texto === '' && { texto: typeof guardado.texto === 'string' ? guardado.texto : '' }),
      nota: guardado.nota === true,
      audioPendente: typeof audio === 'string' ? audio : undefined,
      rascunhoPronto: true,
    });
  };

  /** The screen went away: the draft is saved one last time and nothing more is shown. */
  fechar(): void {
    clearTimeout(this.timerRascunho);
    this.salvarRascunho();
    this.fechada = true;
  }
}
