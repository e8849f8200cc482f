import { Assinantes } from '#/nucleo/assinantes';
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
  private readonly aoMudarToken = new Assinantes<string>();
  private readonly aoReceber = new Assinantes<MensagemPush>();
  private readonly aoTocar = new Assinantes<MensagemPush>();

  get assinantes(): { token: number; mensagens: number; toques: number } {
    return {
      token: this.aoMudarToken.quantidade,
      mensagens: this.aoReceber.quantidade,
      toques: this.aoTocar.quantidade,
    };
  }

  emitirToken(token: string): void {
    this.tokenAtual = token;
    this.aoMudarToken.emitir(token);
  }

  receber(mensagem: MensagemPush): void {
    this.aoReceber.emitir(mensagem);
  }

  tocar(mensagem: MensagemPush): void {
    this.aoTocar.emitir(mensagem);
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
    return this.aoMudarToken.assinar(aoMudar);
  }

  assinarMensagens(aoReceber: (mensagem: MensagemPush) => void): () => void {
    return this.aoReceber.assinar(aoReceber);
  }

  assinarToques(aoTocar: (mensagem: MensagemPush) => void): () => void {
    return this.aoTocar.assinar(aoTocar);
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
    this.aoMudarToken.limpar();
    this.aoReceber.limpar();
    this.aoTocar.limpar();
  }
}

export const servicoPush = new ServicoPushFalso();
