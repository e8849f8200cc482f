// The composer's work and the conversation's server actions: one action at
// a time, the texts in their three forms, files, the draft and the transfer.
import { ApiException, VintraApi, semDesfecho, type ResultadoAnexo } from '#/api';
import type { Mensagem } from '#/models';
import { ArquivoIlegivel } from './audio_pendente';
import { ENVIO_NAO_CONFIRMADO, conferirEnvio, type ConferenciaTimeline } from './conferencia_envio';
import type { LojaCompositor } from './estado_compositor';
import { Rascunhos, alteradoDe, type MapaRascunho } from './rascunhos';

export { ArquivoIlegivel, ENVIO_NAO_CONFIRMADO };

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
  /** The timeline, where a send whose answer was lost is looked for. */
  conferencia: ConferenciaTimeline;
  /** The names the signed-in user signs messages with. */
  autores: readonly string[];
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

/** The conversation screens on show, from the reading of their draft until they close. */
const abertas = new Set<AcoesConversa>();

/** A stored draft without its text when that text, trimmed, is `enviado`; nothing otherwise. */
function semTextoEnviado(
  guardado: Record<string, unknown>,
  enviado: string,
): MapaRascunho | undefined {
  if (typeof guardado.texto !== 'string' || guardado.texto.trim() !== enviado) return undefined;
  const { audio } = guardado;
  return {
    texto: '',
    nota: guardado.nota === true,
    audio: typeof audio === 'string' ? audio : null,
    // A change of the draft: a screen that still shows the sent text saves it no more.
    alterado: Date.now(),
  };
}

/**
 * `texto` (trimmed) has reached the server from conversation `chave`: it
 * leaves every composer of that conversation that holds it, on show or still
 * reading its draft, and the stored draft, so whichever screen sent it, open
 * or already closed, it is never offered again.
 */
function textoEntregue(origem: AcoesConversa, texto: string): void {
  const chave = origem.chaveRascunho;
  for (const acoes of abertas) {
    if (acoes !== origem && acoes.chaveRascunho === chave) acoes._entregue(texto);
  }
  Rascunhos.alterar(chave, (guardado) => semTextoEnviado(guardado, texto)).catch(() => {
    // The draft stays as it was; the composer that still shows it saves over it.
  });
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
  /** Texts delivered from this conversation while its draft was being read. */
  private readonly entreguesNaLeitura = new Set<string>();

  constructor(private readonly opcoes: OpcoesAcoes) {}

  get chaveRascunho(): string {
    return this.opcoes.chaveRascunho;
  }

  /** This screen delivered `texto`: its composer empties, and so does every other that holds it. */
  private entregar(texto: string): void {
    if (!this.fechada) this.mudarTexto('');
    textoEntregue(this, texto);
  }

  /** Another screen of this conversation delivered `texto`. */
  _entregue(texto: string): void {
    const { loja } = this.opcoes;
    const { rascunhoPronto, texto: atual } = loja.ler();
    if (!rascunhoPronto) this.entreguesNaLeitura.add(texto);
    else if (atual.trim() === texto) this.mudarTexto('');
  }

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

  /**
   * Sends the composer's text as a chat message, a reply to the client or a
   * note. When the answer is lost (a time-out, a dropped connection) the
   * server may have stored it all the same: the conversation is looked at
   * once, and a message of the user's own with that text counts as the send.
   */
  readonly enviarTexto = (): Promise<void> => {
    const { loja, conversaId, interno, conferencia, autores } = this.opcoes;
    const texto = loja.ler().texto.trim();
    if (texto === '') return Promise.resolve();
    return this.executar(async () => {
      const { nota, respondendo } = loja.ler();
      const desde = conferencia.maiorId();
      let confirmado = true;
      try {
        if (interno) await this.api.enviarInterno(conversaId, texto);
        else if (!nota)
          confirmado = await this.api.enviar(conversaId, texto, respondendo?.waMessageId ?? '');
        else await this.api.comentar(conversaId, texto);
      } catch (erro) {
        if (!semDesfecho(erro)) throw erro;
        const enviado = { texto, nota: nota && !interno, autores };
        if (!(await conferirEnvio(conferencia, desde, enviado)))
          throw new ApiException(ENVIO_NAO_CONFIRMADO);
      }
      this.entregar(texto);
      if (interno) return undefined;
      if (!nota) {
        loja.mudar({ respondendo: undefined });
        return confirmado ? undefined : NAO_CONFIRMADA;
      }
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
      let resultado: ResultadoAnexo;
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
      } catch (erro) {
        // The server names a stored file itself: there is nothing to look for.
        throw semDesfecho(erro) ? new ApiException(ENVIO_NAO_CONFIRMADO) : erro;
      } finally {
        if (!this.fechada) loja.mudar({ envioArquivo: undefined });
      }
      const { aviso, entregue } = resultado;
      if (legenda !== '') this.entregar(legenda);
      if (!this.fechada) loja.mudar({ respondendo: undefined });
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
    this.opcoes.loja.mudar({ texto, alteradoEm: Date.now() });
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
    const alteradoEm = Date.now();
    loja.mudar(nota ? { nota, respondendo: undefined, alteradoEm } : { nota, alteradoEm });
    this.salvarRascunho();
  };

  readonly sairDaNota = (): void => {
    this.opcoes.loja.mudar({ nota: false, alteradoEm: Date.now() });
    this.salvarRascunho();
  };

  /** The pending voice message becomes `audio` (none when undefined); the caller saves. */
  readonly mudarAudio = (audio: string | undefined): void => {
    this.opcoes.loja.mudar({ audioPendente: audio, alteradoEm: Date.now() });
  };

  /** Queues the write of the draft, without waiting; nothing before the stored one was read. */
  readonly salvarRascunho = (): void => {
    const { loja, chaveRascunho: chave } = this.opcoes;
    const { rascunhoPronto, texto, nota, audioPendente, alteradoEm } = loja.ler();
    if (!rascunhoPronto) return;
    const mapa = { texto, nota, audio: audioPendente ?? null, alterado: alteradoEm };
    Rascunhos.salvar(chave, mapa).catch(() => {
      if (this.fechada || this.avisouRascunho) return;
      this.avisouRascunho = true;
      this.opcoes.avisar(RASCUNHO_NAO_SALVO);
    });
  };

  /** Reads the stored draft into the composer; text typed meanwhile wins. */
  readonly restaurarRascunho = async (): Promise<void> => {
    const { loja, chaveRascunho: chave } = this.opcoes;
    abertas.add(this);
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
    const { texto, alteradoEm } = loja.ler();
    const { audio } = guardado;
    const lido = typeof guardado.texto === 'string' ? guardado.texto : '';
    loja.mudar({
      ...(texto === '' && { texto: this.entreguesNaLeitura.has(lido.trim()) ? '' : lido }),
      nota: guardado.nota === true,
      audioPendente: typeof audio === 'string' ? audio : undefined,
      alteradoEm: Math.max(alteradoEm, alteradoDe(guardado)),
      rascunhoPronto: true,
    });
  };

  /** The screen went away: the draft is saved one last time and nothing more is shown. */
  fechar(): void {
    clearTimeout(this.timerRascunho);
    this.salvarRascunho();
    this.fechada = true;
    abertas.delete(this);
  }
}
