// Contracts of the platform services the app uses. Each service module
// (`nome.ts` for Android, `nome.web.ts` for the browser, `nome.fake.ts` for
// tests) exports one object that implements its contract.

/** Encrypted key-value storage. A value that can no longer be decrypted reads as absent. */
export interface ArmazenamentoSeguro {
  ler(chave: string): Promise<string | undefined>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
  /**
   * Reads `chave` and writes what `mudar` makes of its value (nothing when it
   * gives undefined), with no other read or write of that key in between,
   * from this app or, where the app runs several times at once (browser
   * tabs), from any of them.
   */
  alterar(chave: string, mudar: (atual: string | undefined) => string | undefined): Promise<void>;
}

/** Why the device refused to authenticate, when it said so itself. */
export type MotivoFalhaAutenticacao = 'sem_credencial' | 'sem_hardware' | 'outro';

export class ErroAutenticacao extends Error {
  constructor(readonly motivo: MotivoFalhaAutenticacao) {
    super(motivo);
    this.name = 'ErroAutenticacao';
  }
}

/** Biometrics or device credential (PIN, pattern, password). */
export interface AutenticacaoDispositivo {
  /** True when the device has some secure lock: a credential or enrolled biometrics. */
  suportada(): Promise<boolean>;
  /**
   * Prompts the user. Biometrics and the device credential are both accepted;
   * the prompt is cancelled when the app leaves the foreground. Resolves with
   * whether the check passed; rejects with `ErroAutenticacao` when the
   * service reports its own error.
   */
  autenticar(motivo: string): Promise<boolean>;
}

/** Links (https addresses) delivered to the app from outside. */
export interface LinksEntrada {
  /**
   * Delivers the link that opened the app (if any) and every later one.
   * Returns the function that cancels the subscription.
   */
  assinar(aoReceber: (link: string) => void): () => void;
}

export type EstadoApp = 'ativo' | 'fundo' | 'outro';
export type Brilho = 'claro' | 'escuro';

/** App lifecycle and the platform's brightness. */
export interface CicloDeVida {
  /** 'fundo' when the app is paused (background), 'ativo' when resumed. */
  assinarEstado(aoMudar: (estado: EstadoApp) => void): () => void;
  /** Whether the app is in the foreground now (a page opened hidden is not). */
  emPrimeiroPlano(): boolean;
  brilho(): Brilho;
  assinarBrilho(aoMudar: (brilho: Brilho) => void): () => void;
}

export interface InfoAparelho {
  /** Manufacturer and model; rejects when the platform cannot tell. */
  lerAparelho(): Promise<{ fabricante: string; modelo: string }>;
  /** The package's version name, when known. */
  versaoDoApp(): string | undefined;
}

/** The system back action (Android's back button or gesture; the browser's Back and Escape). */
export interface AcaoVoltar {
  /**
   * Adds a handler on top of the others. On a back action the handlers are
   * asked from the newest down until one answers true (it handled it); when
   * none does, the platform's own behaviour follows (leaving the app).
   * Returns the function that removes the handler.
   */
  assinar(aoVoltar: () => boolean): () => void;
}

/** The strengths of the short vibrations that answer a touch. */
export type ToqueVibracao = 'leve' | 'medio' | 'selecao';

/** The phone's haptic feedback; where there is none, nothing happens. */
export interface Vibracao {
  /** One short vibration of the given kind; never fails. */
  vibrar(toque: ToqueVibracao): void;
}

/** The system clipboard. */
export interface AreaTransferencia {
  /** Puts `texto` on the clipboard as plain text; rejects when the platform refuses. */
  copiarTexto(texto: string): Promise<void>;
}

/**
 * The opening's first frame that the page drew before the app started (on the
 * web, in index.html). `retirar` takes it away once the app draws its own.
 */
export interface AberturaEstatica {
  retirar(): void;
}

/**
 * Named points of the start-up, read by the benchmark from the browser's
 * performance timeline.
 */
export interface MarcasDesempenho {
  marcar(nome: string): void;
}

/** How the answer's body is handed back: decoded as UTF-8 text, or the bytes as received. */
export type LeituraCorpo = 'texto' | 'bytes';

/** The on-screen keyboard. */
export interface Teclado {
  /** Puts the keyboard away: the field being typed in loses the focus. */
  esconder(): void;
}

export interface RequisicaoHttp {
  url: string;
  metodo: 'GET' | 'POST';
  cabecalhos: Record<string, string>;
  /** Text goes as UTF-8; bytes go as they are. */
  corpo?: string | Uint8Array<ArrayBuffer>;
  /** 'texto' unless given. */
  leitura?: LeituraCorpo;
  /**
   * Aborting it ends the exchange (reading the body included) with an 'outro'
   * failure. The caller's cancellation and its time-out both come through it.
   */
  sinal: AbortSignal;
  /** Reports the body's bytes as they leave, with the body's total size. */
  aoEnviar?: (enviados: number, total: number) => void;
}

export interface RespostaHttp {
  status: number;
  /** The whole body decoded as UTF-8; "" when the body was read as bytes. */
  corpo: string;
  /** The whole body as received, when the request asked for bytes. */
  bytes?: Uint8Array<ArrayBuffer>;
}

export type TipoFalhaTransporte = 'socket' | 'tls' | 'outro';

/** No response at all: the exchange failed below HTTP. */
export class FalhaTransporte extends Error {
  constructor(
    readonly tipo: TipoFalhaTransporte,
    detalhe?: string,
  ) {
    super(detalhe ?? tipo);
    this.name = 'FalhaTransporte';
  }
}

/**
 * One HTTP exchange. Redirects are never followed: a 3xx answer is returned
 * as it is, so credentials never travel to another address.
 */
export interface ClienteHttp {
  executar(requisicao: RequisicaoHttp): Promise<RespostaHttp>;
}

/** The app's two notification channels. */
export type IdCanal = 'compromissos' | 'mensagens';

export interface CanalNotificacoes {
  id: IdCanal;
  nome: string;
  descricao: string;
}

/**
 * How a notification is posted. Every channel is created with high
 * importance, sound, vibration and the launcher badge on, lights off, the
 * notification audio usage and no do-not-disturb bypass.
 */
export interface DetalhesNotificacao {
  canal: CanalNotificacoes;
  prioridadeAlta: boolean;
  /** Accent colour, "#RRGGBB". */
  cor: string;
  som: boolean;
  vibracao: boolean;
  selo: boolean;
  /** The notification goes away when tapped. */
  cancelarAoTocar: boolean;
  /** The time stamp is shown. */
  horario: boolean;
}

export interface NotificacaoLocal {
  /** A safe integer: scheduling again with the same id replaces the pending one. */
  id: number;
  titulo: string;
  corpo: string;
  detalhes: DetalhesNotificacao;
  /** Text handed back when the notification is tapped. */
  payload: string;
}

/** Notifications posted by the app itself, at once or at a given moment. */
export interface NotificacoesLocais {
  /** Sets up the service for this process (how notifications show while the app is open). */
  iniciar(): Promise<void>;
  /** Creates (or updates) the channels; nothing on platforms without channels. */
  criarCanais(canais: readonly CanalNotificacoes[]): Promise<void>;
  /** Asks the user; resolves with whether notifications may be posted. */
  pedirPermissao(): Promise<boolean>;
  /**
   * Schedules a notification for `quando`, allowed while the phone idles:
   * exact where the system allows exact alarms, inexact otherwise.
   */
  agendar(notificacao: NotificacaoLocal, quando: Date): Promise<void>;
  mostrar(notificacao: NotificacaoLocal): Promise<void>;
  cancelar(id: number): Promise<void>;
  /** Cancels every pending (scheduled, not yet shown) notification. */
  cancelarAgendadas(): Promise<void>;
  /** Removes every notification of the app that is on show. */
  removerMostradas(): Promise<void>;
  /** Ids of the pending notifications. */
  agendadas(): Promise<number[]>;
  /** Payload of the app's notification whose tap launched the app, if any. */
  toqueDoLancamento(): Promise<string | undefined>;
  /** Delivers the payload of every later tap on one of the app's notifications. */
  assinarToques(aoTocar: (payload: string) => void): () => void;
}

/** A push message as the app reads it. */
export interface MensagemPush {
  /** The notification part; absent for data-only messages. */
  notificacao?: { titulo?: string; corpo?: string };
  dados: Record<string, string>;
}

/** The platform has no such service (the web has no push messages). */
export class ServicoIndisponivel extends Error {
  constructor(servico: string) {
    super(`${servico} indisponível nesta plataforma`);
    this.name = 'ServicoIndisponivel';
  }
}

/**
 * The platform's push-messaging service. Where there is none, every
 * operation rejects (or throws) with `ServicoIndisponivel`.
 */
export interface ServicoPush {
  iniciar(): Promise<void>;
  /** This device's push token; undefined or "" when there is none. */
  token(): Promise<string | undefined>;
  /** Delivers every new token the service issues. */
  assinarToken(aoMudar: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  assinarMensagens(aoReceber: (mensagem: MensagemPush) => void): () => void;
  /** Taps on push notifications that bring the app back from the background. */
  assinarToques(aoTocar: (mensagem: MensagemPush) => void): () => void;
  /** The message whose tap launched the app, if any. */
  mensagemDoLancamento(): Promise<MensagemPush | undefined>;
  /** Deletes this device's token. */
  apagarToken(): Promise<void>;
}

/** Why the QR camera could not start: camera permission refused, or any other failure. */
export type MotivoFalhaCamera = 'permissao' | 'outro';

/**
 * The back camera looking for QR codes only, drawn to fill its place
 * (cropped to cover). Releases the camera when it goes away.
 */
export interface PropsCameraQr {
  /** The raw texts of the codes of one scanner report, in its order; reports repeat while codes are in view. */
  aoLer(codigos: string[]): void;
  /** The camera cannot be started; reported once. */
  aoFalhar(motivo: MotivoFalhaCamera): void;
}

/** Hands an address to another app: the browser, the mail app, the dialer, a map. */
export interface AbridorUrl {
  /**
   * Resolves true when an app took the address and false when none did
   * (none handles its scheme, or it cannot be opened at all).
   */
  abrir(url: string): Promise<boolean>;
}

/** What an audio player reports as it changes. */
export interface EstadoTocador {
  tocando: boolean;
  /** Position in whole milliseconds. */
  posicaoMs: number;
  /** Total duration in whole milliseconds; 0 while it is not known. */
  duracaoMs: number;
  /** Playback reached the end of the file. */
  terminou: boolean;
}

/** One audio player, for one address. */
export interface TocadorAudio {
  /** Opens `url`; resolves once it can play, rejects when it cannot be opened. */
  abrir(url: string): Promise<void>;
  tocar(): void;
  pausar(): void;
  buscar(posicaoMs: number): Promise<void>;
  estado(): EstadoTocador;
  /** Reports every change: playing or not, position, duration, the end. */
  assinar(aoMudar: (estado: EstadoTocador) => void): () => void;
  /** Stops playback and frees the player for good; an opening still under way fails. */
  liberar(): void;
}

/** Makes audio players. */
export interface FabricaTocadores {
  criar(): TocadorAudio;
}

/** A file picked by the user or written by the app, as the platform hands it over. */
export interface ArquivoLocal {
  /** Where the platform reads it from (file:// or content:// on Android; an opaque key on the web). */
  readonly uri: string;
  /** The file's own name, extension included ("" when the platform gives none). */
  readonly nome: string;
  /** Media type when the platform knows it, else "". */
  readonly tipo: string;
  /** Size in bytes when known. */
  readonly tamanho?: number;
}

/** The user refused a permission the service needed (camera, microphone, gallery). */
export class PermissaoNegada extends Error {
  constructor(servico: string) {
    super(`${servico}: permissão negada`);
    this.name = 'PermissaoNegada';
  }
}

/** Picks one file of any type. */
export interface SeletorArquivos {
  /** Undefined when the user cancelled; rejects when the picker cannot be opened. */
  escolher(): Promise<ArquivoLocal | undefined>;
}

export type OrigemImagem = 'camera' | 'galeria';

/** Takes a photo or chooses a picture, scaled to at most 2000 px wide and compressed as JPEG at quality 85. */
export interface SeletorImagens {
  /** Undefined when cancelled; rejects with PermissaoNegada when refused, any other error when it cannot open. */
  escolher(origem: OrigemImagem): Promise<ArquivoLocal | undefined>;
}

/** Reading and deleting the files the app handles (picked files and its own private ones). */
/** An address an image view draws a local file from, good until `soltar`. */
export interface EnderecoImagem {
  readonly endereco: string;
  soltar(): void;
}

export interface ArquivosApp {
  /** The whole content; rejects when it cannot be read. */
  ler(uri: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Where an image view can draw the file from; undefined when it cannot. */
  enderecoDeImagem(uri: string): EnderecoImagem | undefined;
  /** Deletes one of the app's own files; no failure when it is already gone. */
  apagar(uri: string): Promise<void>;
}

/**
 * How a recording is encoded: Opus (in "ogg" or, in browsers, "webm") or
 * AAC-LC in "m4a". Every recording is mono, 44100 Hz, 48000 bit/s, without
 * automatic gain, echo cancellation or noise suppression where the platform
 * lets them be turned off.
 */
export interface FormatoGravacao {
  readonly codificador: 'opus' | 'aac';
  /** The file name's extension, without the dot. */
  readonly extensao: 'ogg' | 'webm' | 'm4a';
}

/** One recording, from its start to its end. */
export interface Gravacao {
  /** Resolves once sound is being recorded; rejects when the recorder cannot start. */
  iniciar(): Promise<void>;
  /**
   * Ends the recording and hands back the file among the app's own files
   * (read and deleted through `ArquivosApp`); undefined when nothing was recorded.
   */
  parar(): Promise<ArquivoLocal | undefined>;
  /**
   * Ends the recording, also one still starting (whose `iniciar` then
   * rejects), and deletes its file; never fails.
   */
  cancelar(): Promise<void>;
}

/** The microphone. A phone call pauses a recording, which does not resume by itself. */
export interface GravadorAudio {
  /** Asks for the microphone when the user has not decided yet; resolves with whether it may be used. */
  permitir(): Promise<boolean>;
  /** The encoding the next recording will use (Opus when the platform has it, else AAC-LC). */
  formato(): Promise<FormatoGravacao>;
  /** A recording into the app's own file `nomeArquivo` (a bare name, extension included). */
  criar(nomeArquivo: string, formato: FormatoGravacao): Gravacao;
}

/**
 * The phone's encrypted copy of what the screens last showed: text values by
 * key, sealed at rest under a key of the platform's secure storage. A value
 * that can no longer be decrypted reads as absent and is dropped.
 */
export interface CofreLocal {
  ler(chave: string): Promise<string | undefined>;
  /** Fails, writing nothing, where the encryption is missing. */
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
  /** Every value, and the key that sealed them. */
  apagarTudo(): Promise<void>;
}
