import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro';
import { clienteHttp } from '#/plataforma/http';
import type { LeituraCorpo, RequisicaoHttp, RespostaHttp } from '#/plataforma/tipos';
import { enderecoDoEscritorio } from './enderecos';
import { mensagemDeErro, objetoDoCorpo } from './envelope';
import {
  ApiException,
  FALHA_AO_GUARDAR,
  RESPOSTA_INESPERADA,
  RequisicaoCancelada,
  SEM_RESPOSTA,
  SESSAO_ENCERRADA,
  falhaDeTransporte,
} from './erros';
import { codificarFormulario } from './formulario';
import { corpoMultipart, type ParteFormulario } from './multipart';

const LIMITE_PADRAO_MS = 20_000;
const CHAVE_TOKEN = 'token';
const CHAVE_BASE = 'base_url';

export interface OpcoesRequisicao {
  /** Longest wait for the whole exchange, in milliseconds (20 s unless given). */
  limite?: number;
  /** The caller's cancellation: aborting it ends the exchange with `RequisicaoCancelada`. */
  sinal?: AbortSignal;
  /** Reports the request body's bytes as they leave (uploads). */
  aoEnviar?: (enviados: number, total: number) => void;
}

export interface OpcoesDownload extends OpcoesRequisicao {
  /** 'texto' unless given. */
  leitura?: LeituraCorpo;
  /** The office's credentials go along (default); false fetches as a stranger would. */
  sessao?: boolean;
}

export interface OpcoesDecodificacao {
  /** A 401 ends the session (default); pairing turns it off. */
  exigirSessao?: boolean;
  /** The token the request carried, when it carried one (see `_credenciaisPara`). */
  tokenEnviado?: string;
}

/** A request's body and how its answer is read, for one exchange of the session. */
interface Envio {
  readonly metodo: RequisicaoHttp['metodo'];
  readonly extras: Record<string, string>;
  readonly corpo?: string | Uint8Array<ArrayBuffer>;
}

function cancelado(sinal: AbortSignal | undefined): boolean {
  return sinal?.aborted === true;
}

/** Runs a callback so that neither a throw nor a rejection escapes. */
function semFalhar(funcao: () => unknown): void {
  try {
    const resultado = funcao();
    if (resultado instanceof Promise) resultado.catch(() => undefined);
  } catch {
    // The caller's own work goes on whatever the callback did.
  }
}

/** A progress callback whose own failures never reach the exchange. */
function progressoSeguro(
  aoEnviar: (enviados: number, total: number) => void,
): (enviados: number, total: number) => void {
  return (enviados, total) => semFalhar(() => aoEnviar(enviados, total));
}

/**
 * The session with the office and the transport under every endpoint: the
 * stored credentials, the headers, the time-out, cancellation and the envelope.
 */
export class SessaoApi {
  /** Bearer token issued at pairing. */
  token: string | undefined;
  /** Office base address: "https://" + host [+ port] [+ path prefix], no trailing "/". */
  baseUrl: string | undefined;
  /** Run when the server ends the session (a 401 to a request that carried the current token). */
  aoSessaoEncerrada: (() => void) | undefined;

  protected constructor() {}

  /** Restores the session stored at pairing. */
  async carregar(): Promise<void> {
    const token = await armazenamentoSeguro.ler(CHAVE_TOKEN);
    const baseUrl = await armazenamentoSeguro.ler(CHAVE_BASE);
    this.token = token;
    this.baseUrl = baseUrl;
  }

  /**
   * Headers for a request built by hand (file downloads, uploads) to `url`:
   * "Authorization" with the bearer token only when `url` is an https address
   * of the office (same host and port as `baseUrl`, under its path); {} for any
   * other address. Without `url`, the headers for the office base itself.
   */
  cabecalhosAutenticados(url?: string): Record<string, string> {
    return this._credenciaisPara(url ?? this.baseUrl ?? '').cabecalhos;
  }

  /** A path of the office server made absolute; "http://…" and "https://…" stay as they are. */
  urlAbsoluta(caminho: string): string {
    if (/^https?:\/\//i.test(caminho)) return caminho;
    return `${this.baseUrl ?? ''}/${caminho.replace(/^\/+/, '')}`;
  }

  /** `urlAbsoluta` of a picture the server may leave out: "" (none) stays "". */
  urlDaFoto(caminho: string): string {
    return caminho === '' ? '' : this.urlAbsoluta(caminho);
  }

  /**
   * Runs one exchange, aborting it after `limite` or when the caller's `sinal`
   * aborts. Transport failures and the time-out become `ApiException`, the
   * caller's cancellation `RequisicaoCancelada`; any HTTP status is a response.
   */
  async _executar(
    operacao: (sinal: AbortSignal) => Promise<RespostaHttp>,
    { limite = LIMITE_PADRAO_MS, sinal }: OpcoesRequisicao = {},
  ): Promise<RespostaHttp> {
    if (cancelado(sinal)) throw new RequisicaoCancelada();
    const controle = new AbortController();
    let relogio: ReturnType<typeof setTimeout> | undefined;
    let aoCancelar: (() => void) | undefined;
    const interrompido = new Promise<never>((_resolver, rejeitar) => {
      relogio = setTimeout(() => {
        controle.abort();
        rejeitar(new ApiException(SEM_RESPOSTA));
      }, limite);
      aoCancelar = () => {
        controle.abort();
        rejeitar(new RequisicaoCancelada());
      };
      sinal?.addEventListener('abort', aoCancelar, { once: true });
    });
    try {
      return await Promise.race([operacao(controle.signal), interrompido]);
    } catch (erro) {
      if (erro instanceof ApiException || erro instanceof RequisicaoCancelada) throw erro;
      if (cancelado(sinal)) throw new RequisicaoCancelada();
      throw controle.signal.aborted ? new ApiException(SEM_RESPOSTA) : falhaDeTransporte(erro);
    } finally {
      clearTimeout(relogio);
      if (aoCancelar !== undefined) sinal?.removeEventListener('abort', aoCancelar);
    }
  }

  /**
   * Unwraps the JSON envelope. Success is a 2xx status with a JSON object (or
   * an empty body) whose "ok" is not false. A 2xx answer that is no JSON
   * object (a proxy's page, a cut body) fails as an unexpected answer;
   * anything else fails with the server's sentence or "Erro {status} no servidor.".
   */
  _decodificar(
    resposta: RespostaHttp,
    { exigirSessao = true, tokenEnviado }: OpcoesDecodificacao = {},
  ): Record<string, unknown> {
    const { status } = resposta;
    if (status === 401 && exigirSessao) this._sessaoRecusada(tokenEnviado);
    const objeto = objetoDoCorpo(resposta.corpo);
    if (status >= 200 && status < 300) {
      if (objeto === undefined) throw new ApiException(RESPOSTA_INESPERADA);
      if (objeto.ok !== false) return objeto;
    }
    throw new ApiException(mensagemDeErro(objeto ?? {}, status), 'outra', status);
  }

  async _get(caminho: string, opcoes: OpcoesRequisicao = {}): Promise<Record<string, unknown>> {
    return this._autenticada(caminho, { metodo: 'GET', extras: {} }, opcoes);
  }

  /** Authenticated POST of a form (an empty form without `corpo`). */
  async _post(
    caminho: string,
    corpo: Record<string, string> = {},
    opcoes: OpcoesRequisicao = {},
  ): Promise<Record<string, unknown>> {
    const envio: Envio = {
      metodo: 'POST',
      extras: { 'Content-Type': 'application/x-www-form-urlencoded' },
      corpo: codificarFormulario(corpo),
    };
    return this._autenticada(caminho, envio, opcoes);
  }

  /** Authenticated POST of a multipart form (files and text fields). */
  async postMultipart(
    caminho: string,
    partes: readonly ParteFormulario[],
    opcoes: OpcoesRequisicao = {},
  ): Promise<Record<string, unknown>> {
    const { tipo, bytes } = corpoMultipart(partes);
    const envio: Envio = { metodo: 'POST', extras: { 'Content-Type': tipo }, corpo: bytes };
    return this._autenticada(caminho, envio, opcoes);
  }

  /**
   * GET of `url` with the time-out and cancellation; the answer as it came
   * (no envelope), its body read as asked. With `sessao` the office's
   * credentials go along when `url` is an office address.
   */
  async baixar(
    url: string,
    { leitura, sessao = true, ...opcoes }: OpcoesDownload = {},
  ): Promise<RespostaHttp> {
    const { cabecalhos } = sessao ? this._credenciaisPara(url) : { cabecalhos: {} };
    return this._executar(
      (sinal) =>
        clienteHttp.executar({
          url,
          metodo: 'GET',
          cabecalhos,
          ...(leitura === undefined ? {} : { leitura }),
          sinal,
        }),
      opcoes,
    );
  }
  /** A public file of the office (its logos) at `url`, fetched without the session. */
  readonly baixarPublico = (url: string, sinal: AbortSignal): Promise<RespostaHttp> =>
    this.baixar(url, { sessao: false, sinal });

  /** One request with the session: the office's credentials, the time-out and the envelope. */
  private async _autenticada(
    caminho: string,
    { metodo, extras, corpo }: Envio,
    opcoes: OpcoesRequisicao,
  ): Promise<Record<string, unknown>> {
    const url = (this.baseUrl ?? '') + caminho;
    const { cabecalhos, token } = this._credenciaisPara(url);
    const { aoEnviar } = opcoes;
    const resposta = await this._executar(
      (sinal) =>
        clienteHttp.executar({
          url,
          metodo,
          cabecalhos: { ...cabecalhos, Accept: 'application/json', ...extras },
          ...(corpo === undefined ? {} : { corpo }),
          ...(aoEnviar === undefined ? {} : { aoEnviar: progressoSeguro(aoEnviar) }),
          sinal,
        }),
      opcoes,
    );
    return this._decodificar(resposta, { tokenEnviado: token });
  }

  /** Forgets the session: the fields at once, then the stored keys (a storage failure is ignored). */
  async _esquecer(): Promise<void> {
    this.token = undefined;
    this.baseUrl = undefined;
    for (const chave of [CHAVE_TOKEN, CHAVE_BASE]) {
      try {
        await armazenamentoSeguro.apagar(chave);
      } catch {
        // Nothing better to do: the session is already gone from memory.
      }
    }
  }

  /** Stores a new session; on a storage failure nothing of it is kept. */
  protected async guardarSessao(token: string, base: string): Promise<void> {
    try {
      await armazenamentoSeguro.gravar(CHAVE_TOKEN, token);
      await armazenamentoSeguro.gravar(CHAVE_BASE, base);
    } catch {
      // No half-session: whatever was written goes away again.
      await this._esquecer();
      throw new ApiException(FALHA_AO_GUARDAR);
    }
    this.token = token;
    this.baseUrl = base;
  }

  /**
   * The headers for a request to `url` and the token they carry: the bearer
   * token goes only to the office's own https addresses.
   */
  private _credenciaisPara(url: string): { cabecalhos: Record<string, string>; token?: string } {
    const base = this.baseUrl;
    if (base === undefined || !enderecoDoEscritorio(url, base)) return { cabecalhos: {} };
    const token = this.token;
    return { cabecalhos: { Authorization: `Bearer ${token ?? ''}` }, token };
  }

  /**
   * A 401 to a request with the session. It ends the session only when the
   * request carried the token still in use (a late answer to an old session's
   * request leaves a newer one alone).
   */
  private _sessaoRecusada(tokenEnviado: string | undefined): never {
    if (tokenEnviado !== undefined && tokenEnviado !== '' && tokenEnviado === this.token) {
      void this._esquecer();
      const aviso = this.aoSessaoEncerrada;
      if (aviso) semFalhar(aviso);
    }
    throw new ApiException(SESSAO_ENCERRADA);
  }
}
