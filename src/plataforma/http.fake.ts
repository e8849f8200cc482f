import { type ClienteHttp, FalhaTransporte, type RequisicaoHttp, type RespostaHttp } from './tipos';

/**
 * A request as the fake received it. A body of bytes is in `bytes`, and
 * also in `corpo` decoded as UTF-8 so tests can read it as text.
 */
export type RequisicaoRegistrada = Omit<RequisicaoHttp, 'sinal' | 'corpo'> & {
  corpo?: string;
  bytes?: Uint8Array<ArrayBuffer>;
};

/**
 * What the fake does with a request: answer it, fail with a transport
 * failure, or 'pendurar' (never answer; only aborting the signal ends it,
 * with an 'outro' failure, as a time-out would).
 */
export type Roteiro = RespostaHttp | FalhaTransporte | 'pendurar';

export type Manipulador = (requisicao: RequisicaoRegistrada) => Roteiro | Promise<Roteiro>;

/** A JSON answer. */
export function respostaJson(objeto: unknown, status = 200): RespostaHttp {
  return { status, corpo: JSON.stringify(objeto) };
}

/** An answer of raw bytes, for requests that read the body as bytes. */
export function respostaBytes(bytes: Uint8Array<ArrayBuffer>, status = 200): RespostaHttp {
  return { status, corpo: '', bytes };
}

/** A scripted answer handed back the way the request asked to read it. */
function comoLido(roteiro: RespostaHttp, leitura: RequisicaoHttp['leitura']): RespostaHttp {
  if (leitura !== 'bytes') return { status: roteiro.status, corpo: roteiro.corpo };
  return {
    status: roteiro.status,
    corpo: '',
    bytes: roteiro.bytes ?? new TextEncoder().encode(roteiro.corpo),
  };
}

function falhaDeAborto(): FalhaTransporte {
  return new FalhaTransporte('outro', 'abortada');
}

function aguardarAborto(sinal: AbortSignal): Promise<never> {
  return new Promise((_, rejeitar) => {
    if (sinal.aborted) rejeitar(falhaDeAborto());
    else sinal.addEventListener('abort', () => rejeitar(falhaDeAborto()), { once: true });
  });
}

/**
 * A scripted HTTP client for tests. Answers queued with `responder` for a
 * method and address are used first, in order; then the handler given to
 * `usar`. A request with neither fails with a plain Error naming it.
 */
export class ClienteHttpFalso implements ClienteHttp {
  /** Every request received, in order. */
  readonly requisicoes: RequisicaoRegistrada[] = [];
  private readonly roteiros = new Map<string, Roteiro[]>();
  private manipulador: Manipulador | undefined;

  responder(metodo: RequisicaoHttp['metodo'], url: string, ...roteiros: Roteiro[]): void {
    const chave = `${metodo} ${url}`;
    this.roteiros.set(chave, [...(this.roteiros.get(chave) ?? []), ...roteiros]);
  }

  usar(manipulador: Manipulador): void {
    this.manipulador = manipulador;
  }

  async executar(requisicao: RequisicaoHttp): Promise<RespostaHttp> {
    const { sinal, corpo, ...resto } = requisicao;
    const registro: RequisicaoRegistrada = { ...resto, cabecalhos: { ...resto.cabecalhos } };
    if (typeof corpo === 'string') registro.corpo = corpo;
    else if (corpo !== undefined) {
      registro.bytes = corpo.slice();
      registro.corpo = new TextDecoder().decode(corpo);
    }
    this.requisicoes.push(registro);
    const roteiro = await this.roteiroPara(registro);
    if (roteiro === 'pendurar') return aguardarAborto(sinal);
    if (sinal.aborted) throw falhaDeAborto();
    if (roteiro instanceof FalhaTransporte) throw roteiro;
    return comoLido(roteiro, registro.leitura);
  }

  reiniciar(): void {
    this.requisicoes.length = 0;
    this.roteiros.clear();
    this.manipulador = undefined;
  }

  private roteiroPara(requisicao: RequisicaoRegistrada): Roteiro | Promise<Roteiro> {
    const roteiro = this.roteiros.get(`${requisicao.metodo} ${requisicao.url}`)?.shift();
    if (roteiro !== undefined) return roteiro;
    if (this.manipulador !== undefined) return this.manipulador(requisicao);
    throw new Error(`sem resposta para ${requisicao.metodo} ${requisicao.url}`);
  }
}

export const clienteHttp = new ClienteHttpFalso();
