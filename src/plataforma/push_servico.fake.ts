import type { MensagemPush, ServicoPush } from './tipos';

/**
 * Push messages for tests. `receber` delivers a foreground message, `tocar`
 * a tap, `emitirToken` a new token; the fields script the answers.
 */
export class ServicoPushFalso implements ServicoPush {
  /** `iniciar` rejects with it. */
  falhaAoIniciar: Error | undefined;
  /** What `token` answers, or the error it rejects with. */
  tokenAtual: string | undefined | Error = 'token-push-1';
  lancamento: MensagemPush | undefined;
  /** `apagarToken` rejects with it. */
  falhaAoApagar: Error | undefined;
  iniciacoes = 0;
  tokensApagados = 0;
  private readonly aoMudarToken = new Set<(token: string) => void>();
  private readonly aoReceber = new Set<(mensagem: MensagemPush) => void>();
  private readonly aoTocar = new Set<(mensagem: MensagemPush) => void>();

  get assinantes(): { token: number; mensagens: number; toques: number } {
    return {
      token: this.aoMudarToken.size,
      mensagens: this.aoReceber.size,
      toques: this.aoTocar.size,
    };
  }

  emitirToken(token: string): void {
    this.tokenAtual = token;
    [...this.aoMudarToken].forEach((aoMudar) => aoMudar(token));
  }

  receber(mensagem: MensagemPush): void {
    [...this.aoReceber].forEach((aoReceber) => aoReceber(mensagem));
  }

  tocar(mensagem: MensagemPush): void {
    [...this.aoTocar].forEach((aoTocar) => aoTocar(mensagem));
  }

  async iniciar(): Promise<void> {
    this.iniciacoes++;
    if (this.falhaAoIniciar) throw this.falhaAoIniciar;
  }

  async token(): Promise<string | undefined> {
    if (this.tokenAtual instanceof Error) throw this.tokenAtual;
    return this.tokenAtual;
  }

  assinarToken(aoMudar: (token: string) => void): () => void {
    return inscrever(this.aoMudarToken, aoMudar);
  }

  assinarMensagens(aoReceber: (mensagem: MensagemPush) => void): () => void {
    return inscrever(this.aoReceber, aoReceber);
  }

  assinarToques(aoTocar: (mensagem: MensagemPush) => void): () => void {
    return inscrever(this.aoTocar, aoTocar);
  }

  async mensagemDoLancamento(): Promise<MensagemPush | undefined> {
    return this.lancamento;
  }

  async apagarToken(): Promise<void> {
    if (this.falhaAoApagar) throw this.falhaAoApagar;
    this.tokensApagados++;
  }

  reiniciar(): void {
    this.falhaAoIniciar = undefined;
    this.tokenAtual = 'token-push-1';
    this.lancamento = undefined;
    this.falhaAoApagar = undefined;
    this.iniciacoes = 0;
    this.tokensApagados = 0;
    this.aoMudarToken.clear();
    this.aoReceber.clear();
    this.aoTocar.clear();
  }
}

function inscrever<T>(conjunto: Set<(valor: T) => void>, ouvinte: (valor: T) => void) {
  const inscrito = (valor: T) => ouvinte(valor);
  conjunto.add(inscrito);
  return () => {
    conjunto.delete(inscrito);
  };
}

export const servicoPush = new ServicoPushFalso();
