import * as app from '#/api/endpoints/app';
import * as envio from '#/api/endpoints/envio';
import type { OpcoesAnexo, ResultadoAnexo } from '#/api/endpoints/envio';
import * as fichas from '#/api/endpoints/fichas';
import * as gestao from '#/api/endpoints/gestao';
import * as sac from '#/api/endpoints/sac';
import type {
  AndamentosETarefas,
  ArquivoContato,
  DadosContato,
  DetalheConversa,
  DetalheProcesso,
  DetalheTarefa,
  FichaCliente,
  Intimacao,
  ListaConversas,
  OpcoesTransferencia,
  Perfil,
  RespostaNotificacoes,
  RespostaRapida,
  Tarefa,
} from '#/models';
import { baseDoEscritorio, codigoDigitado, lerQr, type AlvoPareamento } from './entrada_pareamento';
import { ApiException, PAREAMENTO_EM_CURSO } from './erros';
import { nomeDoAparelho, trocarCodigo } from './pareamento';
import { SessaoApi } from './sessao';

/** The app's only way to the office server: session, headers, time-out, envelope, endpoints. */
export class VintraApi extends SessaoApi {
  private static _instancia: VintraApi | undefined;

  static get instancia(): VintraApi {
    VintraApi._instancia ??= new VintraApi();
    return VintraApi._instancia;
  }

  private _pareando = false;

  private constructor() {
    super();
  }

  async eu(): Promise<Perfil> {
    return app.eu(this);
  }

  /** Tells the server (ignoring any failure), then forgets the session. Never fails. */
  async sair(): Promise<void> {
    return app.sair(this);
  }

  /** Presence of this attendant. Never fails. */
  async heartbeat(): Promise<void> {
    return sac.heartbeat(this);
  }

  /** The conversations of one filter matching `busca`, and the size of the waiting queue. */
  async conversas(filtro: string, busca: string): Promise<ListaConversas> {
    return sac.conversas(this, filtro, busca);
  }

  /** The messages of client conversation `id` newer than message `desde` (0: all), and the recent changes. */
  async mensagens(id: number, desde: number): Promise<DetalheConversa> {
    return sac.mensagens(this, id, desde);
  }

  /** The same for the internal chat with colleague `id`. */
  async mensagensInternas(id: number, desde: number): Promise<DetalheConversa> {
    return sac.mensagensInternas(this, id, desde);
  }

  /** A reply to the client; false when stored but not confirmed by the gateway. */
  async enviar(conversaId: number, texto: string, citaWaId: string): Promise<boolean> {
    return envio.enviar(this, conversaId, texto, citaWaId);
  }

  /** A message in the internal chat with colleague `conversaId`. */
  async enviarInterno(conversaId: number, texto: string): Promise<void> {
    return envio.enviarInterno(this, conversaId, texto);
  }

  /** An internal note the client never sees. */
  async comentar(conversaId: number, texto: string): Promise<void> {
    return envio.comentar(this, conversaId, texto);
  }

  /** Uploads a file, photo or (`audio`) voice message; waits up to 120 s. */
  async anexar(
    conversaId: number,
    audio: boolean,
    bytes: Uint8Array<ArrayBuffer>,
    citaWaId: string,
    interno: boolean,
    legenda: string,
    nomeArquivo: string,
    opcoes?: OpcoesAnexo,
  ): Promise<ResultadoAnexo> {
    return envio.anexar(
      this,
      conversaId,
      audio,
      bytes,
      citaWaId,
      interno,
      legenda,
      nomeArquivo,
      opcoes,
    );
  }

  /** The office's quick replies. */
  async respostasRapidas(): Promise<RespostaRapida[]> {
    return envio.respostasRapidas(this);
  }

  /** Colleagues and departments for the transfer sheet. */
  async opcoesTransferencia(): Promise<OpcoesTransferencia> {
    return envio.opcoesTransferencia(this);
  }

  /** Hands client conversation `conversaId` to a colleague or a department (exactly one). */
  async transferir(
    conversaId: number,
    atendente: number | undefined,
    departamento: number | undefined,
  ): Promise<void> {
    return envio.transferir(this, conversaId, atendente, departamento);
  }

  /** Closes client conversation `conversaId`. */
  async encerrar(conversaId: number): Promise<void> {
    return envio.encerrar(this, conversaId);
  }

  /** Registers the device's push token with the server. */
  async registrarPush(token: string): Promise<void> {
    return app.registrarPush(this, token);
  }

  /** The pending notifications of this management user ("count" is the bell's number). */
  async notificacoes(): Promise<RespostaNotificacoes> {
    return gestao.notificacoes(this);
  }

  /** Agenda items from the calendar day of `de` through that of `ate`, both included. */
  async agenda(de: Date, ate: Date): Promise<Tarefa[]> {
    return gestao.agenda(this, de, ate);
  }

  /** The summary of a contact's client file. */
  async ficha(contatoId: number): Promise<FichaCliente> {
    return fichas.ficha(this, contatoId);
  }

  /** The contact's registration data. */
  async dadosDoContato(contatoId: number): Promise<DadosContato> {
    return fichas.dadosDoContato(this, contatoId);
  }

  /** The files of the contact's folder that have an address, in server order. */
  async arquivosDoContato(contatoId: number): Promise<ArquivoContato[]> {
    return fichas.arquivosDoContato(this, contatoId);
  }

  /** Uploads a file into the contact's folder (180 s); `aoEnviar` follows the bytes leaving. */
  async enviarArquivoDoContato(
    contatoId: number,
    bytes: Uint8Array<ArrayBuffer>,
    mime: string,
    nomeArquivo: string,
    opcoes: { aoEnviar?: (enviados: number, total: number) => void } = {},
  ): Promise<void> {
    return fichas.enviarArquivoDoContato(this, contatoId, bytes, mime, nomeArquivo, opcoes);
  }

  /** A legal case's details; `area` is the field of law the opener knows. */
  async processo(processoId: number, area: string): Promise<DetalheProcesso> {
    return fichas.processo(this, processoId, area);
  }

  /** A case's movements and tasks. */
  async andamentosETarefas(processoId: number): Promise<AndamentosETarefas> {
    return fichas.andamentosETarefas(this, processoId);
  }

  /** The court notices of a case. */
  async intimacoes(processoId: number): Promise<Intimacao[]> {
    return fichas.intimacoes(this, processoId);
  }

  /** Task `id` in full, with its people, cases, notes and attachments. */
  async tarefa(id: number): Promise<DetalheTarefa> {
    return gestao.tarefa(this, id);
  }

  /** Flips task `id` between done and open. */
  async alternarConclusao(id: number): Promise<void> {
    return gestao.alternarConclusao(this, id);
  }

  /**
   * The whole file at the absolute address `url`, for the app's own viewers.
   * The office's credentials go only to its own origin; any answer but 200 is
   * a failure. The answer is the file, not the office's JSON envelope, so a
   * 401 here does not end the session.
   */
  async baixarArquivo(
    url: string,
    opcoes: { limite: number; sinal: AbortSignal },
  ): Promise<Uint8Array> {
    const resposta = await this.baixar(url, { leitura: 'bytes', ...opcoes });
    if (resposta.status !== 200 || resposta.bytes === undefined) {
      throw new ApiException(`Erro ${resposta.status} no servidor.`);
    }
    return resposta.bytes;
  }

  /**
   * Exchanges a pairing code for a token. The session is stored and set only
   * after the answer proved complete; on any failure nothing is kept.
   */
  async parear(base: string, codigo: string): Promise<Perfil> {
    if (this._pareando) throw new ApiException(PAREAMENTO_EM_CURSO);
    this._pareando = true;
    try {
      const { token, perfil } = await trocarCodigo(
        this,
        base,
        codigo,
        await this._nomeDoAparelho(),
      );
      await this.guardarSessao(token, base);
      return perfil;
    } finally {
      this._pareando = false;
    }
  }

  /** A pairing request is running (only one runs at a time in the whole app). */
  get pareando(): boolean {
    return this._pareando;
  }

  /** "Fabricante Modelo" of this phone, "Celular" when it cannot be told. */
  async _nomeDoAparelho(): Promise<string> {
    return nomeDoAparelho();
  }

  /** A connection link or QR code: "https://…/app/conectar?c=" + 48 lower-case hex digits. */
  static lerQr(texto: string): AlvoPareamento | undefined {
    return lerQr(texto);
  }

  /** A typed code normalised to its 8 characters, or undefined. */
  static codigoDigitado(texto: string): string | undefined {
    return codigoDigitado(texto);
  }

  /** The base address for a typed office address (always https), or undefined. */
  static baseDoEscritorio(texto: string): string | undefined {
    return baseDoEscritorio(texto);
  }
}
