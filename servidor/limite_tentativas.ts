/** How long a failed attempt counts against its address and the total. */
export const JANELA_MS = 60_000;
/** Failed attempts one address may make in a window before it must wait. */
export const POR_ENDERECO = 10;
/** Failed attempts all addresses together may make in a window. */
export const NO_TOTAL = 100;

/**
 * Failed pairing attempts in the last minute, per client address and in
 * total. While either limit is reached, pairing is refused without looking at
 * the code, so a code cannot be found by guessing: ten guesses a minute from
 * one address, a hundred from all of them together.
 */
export class LimiteTentativas {
  private readonly porEndereco = new Map<string, number[]>();
  private total: number[] = [];

  constructor(private readonly relogio: () => number) {}

  /** Milliseconds until `endereco` may try again; 0 when it may now. */
  espera(endereco: string): number {
    const agora = this.relogio();
    this.esquecerAntigas(agora);
    const libera = (tentativas: readonly number[], limite: number) =>
      tentativas.length < limite ? agora : (tentativas.at(-limite) ?? agora) + JANELA_MS;
    const quando = Math.max(
      libera(this.porEndereco.get(endereco) ?? [], POR_ENDERECO),
      libera(this.total, NO_TOTAL),
    );
    return quando - agora;
  }

  registrarFalha(endereco: string): void {
    const agora = this.relogio();
    const doEndereco = this.porEndereco.get(endereco) ?? [];
    doEndereco.push(agora);
    this.porEndereco.set(endereco, doEndereco);
    this.total.push(agora);
  }

  limpar(): void {
    this.porEndereco.clear();
    this.total = [];
  }

  /** Drops the attempts older than the window, and the addresses left with none. */
  private esquecerAntigas(agora: number): void {
    const recente = (quando: number) => quando > agora - JANELA_MS;
    this.total = this.total.filter(recente);
    for (const [endereco, tentativas] of this.porEndereco) {
      const recentes = tentativas.filter(recente);
      if (recentes.length === 0) this.porEndereco.delete(endereco);
      else this.porEndereco.set(endereco, recentes);
    }
  }
}
