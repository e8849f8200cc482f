import { arquivosApp } from './arquivos_app.fake';
import type { ArquivoLocal, FormatoGravacao, Gravacao, GravadorAudio } from './tipos';

/** Where the fake recorder keeps its files. */
export const PASTA_FALSA = 'file:///dados/app/documentos/';

/** A promise the test ends by hand. */
class Segurada<T> {
  readonly promessa: Promise<T>;
  resolver!: (valor: T) => void;
  rejeitar!: (erro: Error) => void;

  constructor() {
    this.promessa = new Promise<T>((resolver, rejeitar) => {
      this.resolver = resolver;
      this.rejeitar = rejeitar;
    });
  }
}

export type EstadoGravacaoFalsa = 'criada' | 'iniciando' | 'gravando' | 'parada' | 'cancelada';

/** One recording of the fake recorder; its file appears in the fake `arquivosApp` when it stops. */
export class GravacaoFalsa implements Gravacao {
  estado: EstadoGravacaoFalsa = 'criada';
  private _inicio: Segurada<void> | undefined;

  constructor(
    readonly nomeArquivo: string,
    readonly formato: FormatoGravacao,
    private readonly _gravador: GravadorAudioFalso,
  ) {}

  get uri(): string {
    return PASTA_FALSA + this.nomeArquivo;
  }

  iniciar(): Promise<void> {
    this.estado = 'iniciando';
    if (this._gravador.falharInicio) {
      this.estado = 'parada';
      return Promise.reject(new Error('gravador indisponível'));
    }
    const inicio = new Segurada<void>();
    this._inicio = inicio;
    if (!this._gravador.segurarInicio) this.concluirInicio();
    return inicio.promessa;
  }

  /** Ends a start held by `segurarInicio`. */
  concluirInicio(): void {
    if (this.estado !== 'iniciando') return;
    this.estado = 'gravando';
    this._inicio?.resolver();
  }

  async parar(): Promise<ArquivoLocal | undefined> {
    if (this.estado !== 'gravando') return undefined;
    this.estado = 'parada';
    if (this._gravador.semArquivo) return undefined;
    arquivosApp.definir(this.uri, this._gravador.bytes);
    return { uri: this.uri, nome: this.nomeArquivo, tipo: tipoDe(this.formato) };
  }

  async cancelar(): Promise<void> {
    if (this.estado === 'iniciando') this._inicio?.rejeitar(new Error('gravação cancelada'));
    this.estado = 'cancelada';
  }
}

function tipoDe(formato: FormatoGravacao): string {
  return formato.extensao === 'm4a' ? 'audio/mp4' : `audio/${formato.extensao}`;
}

/**
 * A recorder for tests. `permitido`, `formatoAtual`, `falharInicio`,
 * `semArquivo` and `bytes` say how it behaves; `segurarPermissao` and
 * `segurarInicio` hold the answers until `concluirPermissao` or the
 * recording's `concluirInicio`. Every recording made is kept, in order.
 */
export class GravadorAudioFalso implements GravadorAudio {
  readonly gravacoes: GravacaoFalsa[] = [];
  pedidosPermissao = 0;
  permitido = true;
  segurarPermissao = false;
  segurarInicio = false;
  falharInicio = false;
  semArquivo = false;
  bytes = new Uint8Array([0x4f, 0x67, 0x67, 0x53]);
  formatoAtual: FormatoGravacao = { codificador: 'opus', extensao: 'ogg' };
  private readonly _permissoes: Segurada<boolean>[] = [];

  permitir(): Promise<boolean> {
    this.pedidosPermissao += 1;
    if (!this.segurarPermissao) return Promise.resolve(this.permitido);
    const pedido = new Segurada<boolean>();
    this._permissoes.push(pedido);
    return pedido.promessa;
  }

  /** Answers the held permission requests. */
  concluirPermissao(permitido = this.permitido): void {
    this._permissoes.splice(0).forEach((pedido) => pedido.resolver(permitido));
  }

  async formato(): Promise<FormatoGravacao> {
    return this.formatoAtual;
  }

  criar(nomeArquivo: string, formato: FormatoGravacao): GravacaoFalsa {
    const gravacao = new GravacaoFalsa(nomeArquivo, formato, this);
    this.gravacoes.push(gravacao);
    return gravacao;
  }

  /** The newest recording. */
  get ultima(): GravacaoFalsa | undefined {
    return this.gravacoes.at(-1);
  }

  reiniciar(): void {
    this.gravacoes.length = 0;
    this.pedidosPermissao = 0;
    this.permitido = true;
    this.segurarPermissao = false;
    this.segurarInicio = false;
    this.falharInicio = false;
    this.semArquivo = false;
    this.bytes = new Uint8Array([0x4f, 0x67, 0x67, 0x53]);
    this.formatoAtual = { codificador: 'opus', extensao: 'ogg' };
    this._permissoes.length = 0;
  }
}

export const gravadorAudio = new GravadorAudioFalso();
