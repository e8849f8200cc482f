import type { AutenticacaoDispositivo } from './tipos';

/**
 * An answer of the fake: passed or not, an error to reject with (for example
 * `new ErroAutenticacao('sem_credencial')`), or 'pendente' to keep the call
 * waiting until the test settles it with `concluir`.
 */
export type RespostaAutenticacao = boolean | Error | 'pendente';

interface Pendente {
  resolver(passou: boolean): void;
  rejeitar(erro: Error): void;
}

/** Device authentication for tests; every call passes unless told otherwise. */
export class AutenticacaoFalsa implements AutenticacaoDispositivo {
  /** Whether the device has a secure lock. */
  suportadaValor = true;
  /** Times it was asked whether the device has a secure lock. */
  consultas = 0;
  /** The reason text of every call to `autenticar`, in order. */
  readonly motivos: string[] = [];
  private readonly respostas: RespostaAutenticacao[] = [];
  private readonly pendentes: Pendente[] = [];

  /** Queues the answers of the next calls; once used up, calls pass. */
  responder(...respostas: RespostaAutenticacao[]): void {
    this.respostas.push(...respostas);
  }

  get chamadas(): number {
    return this.motivos.length;
  }

  get ultimoMotivo(): string | undefined {
    return this.motivos.at(-1);
  }

  /** Calls still waiting (answered 'pendente'). */
  get aguardando(): number {
    return this.pendentes.length;
  }

  /** Settles the oldest waiting call. */
  concluir(resposta: boolean | Error): void {
    const pendente = this.pendentes.shift();
    if (pendente === undefined) throw new Error('nenhuma autenticação aguardando');
    if (resposta instanceof Error) pendente.rejeitar(resposta);
    else pendente.resolver(resposta);
  }

  async suportada(): Promise<boolean> {
    this.consultas += 1;
    return this.suportadaValor;
  }

  autenticar(motivo: string): Promise<boolean> {
    this.motivos.push(motivo);
    const resposta = this.respostas.shift() ?? true;
    if (resposta === 'pendente') {
      return new Promise((resolver, rejeitar) => this.pendentes.push({ resolver, rejeitar }));
    }
    return resposta instanceof Error ? Promise.reject(resposta) : Promise.resolve(resposta);
  }

  reiniciar(): void {
    this.suportadaValor = true;
    this.consultas = 0;
    this.motivos.length = 0;
    this.respostas.length = 0;
    this.pendentes.length = 0;
  }
}

export const autenticacao = new AutenticacaoFalsa();
