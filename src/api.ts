import { Notificacao, Perfil, Tarefa, _doisDigitos, ehObjetoJson } from './models';
import { armazenamentoSeguro } from './plataforma/armazenamento_seguro';
import { infoAparelho } from './plataforma/aparelho';
import { dominioHospedagem } from './plataforma/configuracao';
import { clienteHttp } from './plataforma/http';
import { FalhaTransporte, type RequisicaoHttp, type RespostaHttp } from './plataforma/tipos';

const SEM_CONEXAO = 'Sem conexão com a internet.';
const CONEXAO_INSEGURA = 'Não foi possível estabelecer uma conexão segura com o escritório.';
const SEM_RESPOSTA = 'O servidor do escritório não respondeu. Tente de novo.';
const SESSAO_ENCERRADA = 'Seu acesso por este celular foi encerrado. Conecte de novo pelo painel.';
const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';
const FALHA_AO_GUARDAR = 'Não foi possível guardar a conexão neste celular. Tente de novo.';

const LIMITE_PADRAO_MS = 20_000;
const CHAVE_TOKEN = 'token';
const CHAVE_BASE = 'base_url';

/** The one error the client raises itself; `mensagem` is shown to the user as it is. */
export class ApiException extends Error {
  constructor(readonly mensagem: string) {
    super(mensagem);
    this.name = 'ApiException';
  }
}

/** Where and with which code to pair: an office base address and a link or typed code. */
export interface AlvoPareamento {
  readonly base: string;
  readonly codigo: string;
}

export interface OpcoesRequisicao {
  /** Longest wait for the whole exchange, in milliseconds (20 s unless given). */
  limite?: number;
}

export interface OpcoesDecodificacao {
  /** A 401 ends the session (default); pairing turns it off. */
  exigirSessao?: boolean;
  /** The token the request carried, when it carried one (see `_credenciaisPara`). */
  tokenEnviado?: string;
}

// ---------------------------------------------------------------------------
// Form and query encoding

/** Replaces unpaired UTF-16 surrogates (which have no UTF-8 form) with U+FFFD. */
function bemFormado(texto: string): string {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade >= 0xd800 && unidade <= 0xdbff) {
      const seguinte = texto.charCodeAt(i + 1);
      if (seguinte >= 0xdc00 && seguinte <= 0xdfff) {
        resultado += texto.slice(i, i + 2);
        i++;
        continue;
      }
      resultado += '\uFFFD';
    } else if (unidade >= 0xdc00 && unidade <= 0xdfff) {
      resultado += '\uFFFD';
    } else {
      resultado += texto.charAt(i);
    }
  }
  return resultado;
}

/** UTF-8 percent-encoding of form values: A–Z a–z 0–9 - . _ * kept, blank as "+". */
function codificarTexto(texto: string): string {
  return encodeURIComponent(bemFormado(texto))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The application/x-www-form-urlencoded form of `campos`, in their order. The
 * same text serves as a query string (after "?").
 */
export function codificarFormulario(campos: Record<string, string>): string {
  return Object.entries(campos)
    .map(([nome, valor]) => `${codificarTexto(nome)}=${codificarTexto(valor)}`)
    .join('&');
}

// ---------------------------------------------------------------------------
// Addresses

interface Endereco {
  esquema: string;
  /** Host and port exactly as written. */
  autoridade: string;
  /** Lower case. */
  host: string;
  porta: string;
  /** "" or starting with "/". */
  caminho: string;
  consulta: string | undefined;
}

const FORMA_ENDERECO = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
/** Host name or bracketed IPv6 literal, optional port. A user part ("x@") never matches. */
const FORMA_AUTORIDADE = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
/** Blanks, control characters and "\" (which some parsers read as "/") are refused anywhere. */
function temCaractereRecusado(texto: string): boolean {
  if (/[\s\\]/.test(texto)) return true;
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade < 0x20 || unidade === 0x7f) return true;
  }
  return false;
}

/** A strict reading of "scheme://host[:port]/path?query#fragment"; anything else is undefined. */
function lerEndereco(texto: string): Endereco | undefined {
  if (temCaractereRecusado(texto)) return undefined;
  const partes = FORMA_ENDERECO.exec(texto);
  if (!partes) return undefined;
  const autoridade = partes[2] ?? '';
  const host = FORMA_AUTORIDADE.exec(autoridade);
  if (!host) return undefined;
  const porta = host[2] ?? '';
  if (porta !== '' && Number(porta) > 65_535) return undefined;
  return {
    esquema: (partes[1] ?? '').toLowerCase(),
    autoridade,
    host: (host[1] ?? '').toLowerCase(),
    porta,
    caminho: partes[3] ?? '',
    consulta: partes[4],
  };
}

/** Resolves "." and ".." segments (also written as "%2e") the way the request will. */
function semSegmentosDePonto(caminho: string): string {
  if (caminho === '') return '';
  const segmentos = caminho.split('/').slice(1);
  const saida: string[] = [];
  segmentos.forEach((segmento, i) => {
    const ponto = segmento.replace(/%2e/gi, '.');
    const ultimo = i === segmentos.length - 1;
    if (ponto === '..') saida.pop();
    if (ponto === '.' || ponto === '..') {
      if (ultimo) saida.push('');
    } else {
      saida.push(segmento);
    }
  });
  return `/${saida.join('/')}`;
}

/** Whether `url` is an https address of the office at `base` (same host and port, under its path). */
function enderecoDoEscritorio(url: string, base: string): boolean {
  const destino = lerEndereco(url);
  const escritorio = lerEndereco(base);
  if (!destino || !escritorio) return false;
  if (destino.esquema !== 'https' || escritorio.esquema !== 'https') return false;
  if (destino.host !== escritorio.host) return false;
  if (Number(destino.porta || '443') !== Number(escritorio.porta || '443')) return false;
  const prefixo = semSegmentosDePonto(escritorio.caminho).replace(/\/+$/, '');
  const caminho = semSegmentosDePonto(destino.caminho);
  return prefixo === '' || caminho === prefixo || caminho.startsWith(`${prefixo}/`);
}

// ---------------------------------------------------------------------------
// Answers

/** The body as a JSON object: {} when blank, undefined when it is not a JSON object. */
function objetoDoCorpo(corpo: string): Record<string, unknown> | undefined {
  if (corpo.trim() === '') return {};
  try {
    const valor: unknown = JSON.parse(corpo);
    return ehObjetoJson(valor) ? valor : undefined;
  } catch {
    return undefined;
  }
}

/** The server's sentence ("message", else "error"), or the generic text with the status. */
function mensagemDeErro(objeto: Record<string, unknown>, status: number): string {
  let mensagem = objeto.error;
  if (typeof objeto.message === 'string' && objeto.message !== '') mensagem = objeto.message;
  if (typeof mensagem === 'string' && mensagem.includes(' ')) return mensagem;
  return `Erro ${status} no servidor.`;
}

/**
 * Builds an endpoint's record from a successful answer. An answer the reader
 * cannot build from is a failure of the server, reported as an `ApiException`.
 */
export function lerResposta<T>(objeto: Record<string, unknown>, deJson: (json: unknown) => T): T {
  try {
    return deJson(objeto);
  } catch (erro) {
    if (erro instanceof ApiException) throw erro;
    throw new ApiException(RESPOSTA_INESPERADA);
  }
}

function falhaDeTransporte(erro: unknown): ApiException {
  if (erro instanceof FalhaTransporte) {
    if (erro.tipo === 'socket') return new ApiException(SEM_CONEXAO);
    if (erro.tipo === 'tls') return new ApiException(CONEXAO_INSEGURA);
  }
  return new ApiException(SEM_RESPOSTA);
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

/** The objects of a JSON list, in order; anything else (absent, null, not a list) gives none. */
function objetosDaLista<T>(valor: unknown, deJson: (json: unknown) => T): T[] {
  return Array.isArray(valor) ? valor.filter(ehObjetoJson).map(deJson) : [];
}

/** A calendar day of the phone's calendar as "YYYY-MM-DD". */
function dia(data: Date): string {
  const ano = String(data.getFullYear()).padStart(4, '0');
  return `${ano}-${_doisDigitos(data.getMonth() + 1)}-${_doisDigitos(data.getDate())}`;
}

/** The server's pending notifications and their count (which may exceed the items listed). */
export interface RespostaNotificacoes {
  readonly itens: readonly Notificacao[];
  readonly total: number;
}

function lerNotificacoes(json: unknown): RespostaNotificacoes {
  const objeto = ehObjetoJson(json) ? json : {};
  const itens = objetosDaLista(objeto.itens, Notificacao.deJson);
  const contagem = objeto.count;
  const total =
    typeof contagem === 'number' && Number.isFinite(contagem)
      ? Math.trunc(contagem) + 0
      : itens.length;
  return { itens, total };
}

function lerAgenda(json: unknown): Tarefa[] {
  return objetosDaLista(ehObjetoJson(json) ? json.tarefas : undefined, Tarefa.deJson);
}

// ---------------------------------------------------------------------------
// Pairing input checks

const CAMINHO_CONECTAR = '/app/conectar';
/** Path segments of a base prefix: non-empty, of URL path characters. */
const FORMA_PREFIXO = /^(\/[A-Za-z0-9._~!$&'()*+,;=:@%-]+)*$/;
const CODIGO_LINK = /^[a-f0-9]{48}$/;
const CODIGO_DIGITADO = /^[A-HJ-NP-Z2-9]{8}$/;
const ENDERECO_DIGITADO = /^[a-z0-9-]+(\.[a-z0-9-]+)*(\/[a-z0-9._~/-]*)?$/;
/** Visible ASCII: the token travels in a header. */
const PAREAMENTO_EM_CURSO = 'Já existe uma conexão em andamento. Aguarde um instante.';
const FORMA_TOKEN = /^[\x21-\x7e]+$/;

/** The raw value of the first query parameter `nome`, "" when missing. */
function parametro(consulta: string | undefined, nome: string): string {
  for (const par of (consulta ?? '').split('&')) {
    const igual = par.indexOf('=');
    const chave = igual < 0 ? par : par.slice(0, igual);
    if (chave === nome) return igual < 0 ? '' : par.slice(igual + 1);
  }
  return '';
}

function temSegmentoDePonto(caminho: string): boolean {
  return caminho
    .split('/')
    .some((segmento) => ['.', '..'].includes(segmento.replace(/%2e/gi, '.')));
}

// ---------------------------------------------------------------------------

/** The app's only way to the office server: session, headers, time-out, envelope, endpoints. */
export class VintraApi {
  private static _instancia: VintraApi | undefined;

  static get instancia(): VintraApi {
    VintraApi._instancia ??= new VintraApi();
    return VintraApi._instancia;
  }

  /** Bearer token issued at pairing. */
  token: string | undefined;
  /** Office base address: "https://" + host [+ port] [+ path prefix], no trailing "/". */
  baseUrl: string | undefined;
  /** Run when the server ends the session (a 401 to a request that carried the current token). */
  aoSessaoEncerrada: (() => void) | undefined;

  private _pareando = false;

  private constructor() {}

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

  /**
   * Runs one exchange, aborting it after `limite`. Transport failures and the
   * time-out become `ApiException`; any HTTP status is a response.
   */
  async _executar(
    operacao: (sinal: AbortSignal) => Promise<RespostaHttp>,
    { limite = LIMITE_PADRAO_MS }: OpcoesRequisicao = {},
  ): Promise<RespostaHttp> {
    const controle = new AbortController();
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_resolver, rejeitar) => {
      relogio = setTimeout(() => {
        controle.abort();
        rejeitar(new Error('tempo esgotado'));
      }, limite);
    });
    try {
      return await Promise.race([operacao(controle.signal), esgotado]);
    } catch (erro) {
      if (erro instanceof ApiException) throw erro;
      throw controle.signal.aborted ? new ApiException(SEM_RESPOSTA) : falhaDeTransporte(erro);
    } finally {
      clearTimeout(relogio);
    }
  }

  /**
   * Unwraps the JSON envelope. Success is a 2xx status with a JSON object (or
   * an empty body) whose "ok" is not false; anything else fails with the
   * server's sentence or "Erro {status} no servidor.".
   */
  _decodificar(
    resposta: RespostaHttp,
    { exigirSessao = true, tokenEnviado }: OpcoesDecodificacao = {},
  ): Record<string, unknown> {
    const { status } = resposta;
    if (status === 401 && exigirSessao) this._sessaoRecusada(tokenEnviado);
    const objeto = objetoDoCorpo(resposta.corpo);
    if (objeto !== undefined && status >= 200 && status < 300 && objeto.ok !== false) {
      return objeto;
    }
    throw new ApiException(mensagemDeErro(objeto ?? {}, status));
  }

  async _get(caminho: string, opcoes: OpcoesRequisicao = {}): Promise<Record<string, unknown>> {
    return this._autenticada(caminho, 'GET', {}, undefined, opcoes);
  }

  /** Authenticated POST of a form (an empty form without `corpo`). */
  async _post(
    caminho: string,
    corpo: Record<string, string> = {},
    opcoes: OpcoesRequisicao = {},
  ): Promise<Record<string, unknown>> {
    return this._autenticada(
      caminho,
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      codificarFormulario(corpo),
      opcoes,
    );
  }

  /** One request with the session: the office's credentials, the time-out and the envelope. */
  private async _autenticada(
    caminho: string,
    metodo: RequisicaoHttp['metodo'],
    extras: Record<string, string>,
    corpo: string | undefined,
    opcoes: OpcoesRequisicao,
  ): Promise<Record<string, unknown>> {
    const url = (this.baseUrl ?? '') + caminho;
    const { cabecalhos, token } = this._credenciaisPara(url);
    const resposta = await this._executar(
      (sinal) =>
        clienteHttp.executar({
          url,
          metodo,
          cabecalhos: { ...cabecalhos, Accept: 'application/json', ...extras },
          ...(corpo === undefined ? {} : { corpo }),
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

  async eu(): Promise<Perfil> {
    return lerResposta(await this._get('/api/app/eu'), Perfil.deJson);
  }

  /** Tells the server (ignoring any failure), then forgets the session. Never fails. */
  async sair(): Promise<void> {
    try {
      await this._post('/api/app/sair');
    } catch {
      // The phone signs out whatever the server said.
    }
    await this._esquecer();
  }

  /** Presence of this attendant. Never fails. */
  async heartbeat(): Promise<void> {
    try {
      await this._post('/sac/api/heartbeat');
    } catch {
      // The next beat tries again.
    }
  }

  /** Registers the device's push token with the server. */
  async registrarPush(token: string): Promise<void> {
    await this._post('/api/app/push-token', { token });
  }

  /** The pending notifications of this management user ("count" is the bell's number). */
  async notificacoes(): Promise<RespostaNotificacoes> {
    return lerResposta(await this._get('/gestao/notificacoes/json'), lerNotificacoes);
  }

  /** Agenda items from the calendar day of `de` through that of `ate`, both included. */
  async agenda(de: Date, ate: Date): Promise<Tarefa[]> {
    const consulta = codificarFormulario({ de: dia(de), ate: dia(ate) });
    return lerResposta(await this._get(`/gestao/agenda/lista?${consulta}`), lerAgenda);
  }

  /**
   * Exchanges a pairing code for a token. The session is stored and set only
   * after the answer proved complete; on any failure nothing is kept.
   */
  async parear(base: string, codigo: string): Promise<Perfil> {
    if (this._pareando) throw new ApiException(PAREAMENTO_EM_CURSO);
    this._pareando = true;
    try {
      return await this._parear(base, codigo);
    } finally {
      this._pareando = false;
    }
  }

  /** A pairing request is running (only one runs at a time in the whole app). */
  get pareando(): boolean {
    return this._pareando;
  }

  private async _parear(base: string, codigo: string): Promise<Perfil> {
    const nome = await this._nomeDoAparelho();
    const corpo = JSON.stringify({ codigo, nome, plataforma: 'android' });
    const resposta = await this._executar((sinal) =>
      clienteHttp.executar({
        url: `${base}/api/app/parear`,
        metodo: 'POST',
        cabecalhos: { 'Content-Type': 'application/json', Accept: 'application/json' },
        corpo,
        sinal,
      }),
    );
    const objeto = this._decodificar(resposta, { exigirSessao: false });
    const token = objeto.token;
    if (typeof token !== 'string' || !FORMA_TOKEN.test(token)) {
      throw new ApiException(RESPOSTA_INESPERADA);
    }
    const perfil = lerResposta(objeto, Perfil.deJson);
    await this._guardarSessao(token, base);
    return perfil;
  }

  /** "Fabricante Modelo" of this phone, "Celular" when it cannot be told. */
  async _nomeDoAparelho(): Promise<string> {
    try {
      const { fabricante, modelo } = await infoAparelho.lerAparelho();
      const marca = fabricante.trim();
      const nome = modelo.trim();
      if (marca === '' || nome === '') return 'Celular';
      return `${marca.charAt(0).toUpperCase()}${marca.slice(1)} ${nome}`;
    } catch {
      return 'Celular';
    }
  }

  /** A connection link or QR code: "https://…/app/conectar?c=" + 48 lower-case hex digits. */
  static lerQr(texto: string): AlvoPareamento | undefined {
    const endereco = lerEndereco(texto.trim());
    if (!endereco || endereco.esquema !== 'https') return undefined;
    const { caminho } = endereco;
    if (!caminho.endsWith(CAMINHO_CONECTAR)) return undefined;
    const prefixo = caminho.slice(0, -CAMINHO_CONECTAR.length);
    if (!FORMA_PREFIXO.test(prefixo) || temSegmentoDePonto(prefixo)) return undefined;
    const codigo = parametro(endereco.consulta, 'c');
    if (!CODIGO_LINK.test(codigo)) return undefined;
    return { base: `https://${endereco.autoridade}${prefixo}`, codigo };
  }

  /** A typed code normalised to its 8 characters, or undefined. */
  static codigoDigitado(texto: string): string | undefined {
    const codigo = texto.toUpperCase().replace(/[^A-Z0-9]/g, '');
    return CODIGO_DIGITADO.test(codigo) ? codigo : undefined;
  }

  /** The base address for a typed office address (always https), or undefined. */
  static baseDoEscritorio(texto: string): string | undefined {
    const endereco = texto
      .trim()
      .toLowerCase()
      .replace(/^https?:\/\//, '')
      .replace(/\/+$/, '');
    if (!ENDERECO_DIGITADO.test(endereco)) return undefined;
    const barra = endereco.indexOf('/');
    const host = barra < 0 ? endereco : endereco.slice(0, barra);
    const caminho = barra < 0 ? '' : endereco.slice(barra);
    const completo = host.includes('.') ? endereco : `${host}.${dominioHospedagem()}${caminho}`;
    return `https://${completo}`;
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

  private async _guardarSessao(token: string, base: string): Promise<void> {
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
}
