// Contracts of the platform services the app uses. Each service module
// (`nome.ts` for Android, `nome.web.ts` for the browser, `nome.fake.ts` for
// tests) exports one object that implements its contract.

/** Encrypted key-value storage. A value that can no longer be decrypted reads as absent. */
export interface ArmazenamentoSeguro {
  ler(chave: string): Promise<string | undefined>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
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
  brilho(): Brilho;
  assinarBrilho(aoMudar: (brilho: Brilho) => void): () => void;
}

export interface InfoAparelho {
  /** Manufacturer and model; rejects when the platform cannot tell. */
  lerAparelho(): Promise<{ fabricante: string; modelo: string }>;
  /** The package's version name, when known. */
  versaoDoApp(): string | undefined;
}

export interface RequisicaoHttp {
  url: string;
  metodo: 'GET' | 'POST';
  cabecalhos: Record<string, string>;
  corpo?: string;
  /** Aborting it ends the exchange (reading the body included) with a failure. */
  sinal: AbortSignal;
}

export interface RespostaHttp {
  status: number;
  /** The whole body decoded as UTF-8. */
  corpo: string;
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
