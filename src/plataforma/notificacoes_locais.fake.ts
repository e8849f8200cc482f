import { Assinantes } from '#/nucleo/assinantes';
import type { CanalNotificacoes, NotificacaoLocal, NotificacoesLocais } from './tipos';

export interface Agendada {
  notificacao: NotificacaoLocal;
  quando: Date;
}

/**
 * Local notifications for tests, in memory. `tocar` taps a notification;
 * `antesDeAgendar` runs inside every `agendar` (to hold it or make it fail).
 */
export class NotificacoesLocaisFalsas implements NotificacoesLocais {
  iniciacoes = 0;
  canais: CanalNotificacoes[] = [];
  pedidosDePermissao = 0;
  permissao = true;
  /** Pending notifications by id, in scheduling order. */
  readonly pendentes = new Map<number, Agendada>();
  /** Notifications on show by id. */
  readonly mostradas = new Map<number, NotificacaoLocal>();
  /** Payload of the tap that launched the app. */
  lancamento: string | undefined;
  antesDeAgendar: ((notificacao: NotificacaoLocal) => void | Promise<void>) | undefined;
  private readonly ouvintes = new Assinantes<string>();

  get assinantesToques(): number {
    return this.ouvintes.quantidade;
  }

  /** Taps a notification: every subscriber gets its payload. */
  tocar(payload: string): void {
    this.ouvintes.emitir(payload);
  }

  async iniciar(): Promise<void> {
    this.iniciacoes++;
  }

  async criarCanais(canais: readonly CanalNotificacoes[]): Promise<void> {
    for (const canal of canais) {
      this.canais = [...this.canais.filter((c) => c.id !== canal.id), { ...canal }];
    }
  }

  async pedirPermissao(): Promise<boolean> {
    this.pedidosDePermissao++;
    return this.permissao;
  }

  async agendar(notificacao: NotificacaoLocal, quando: Date): Promise<void> {
    await this.antesDeAgendar?.(notificacao);
    this.pendentes.delete(notificacao.id);
    this.pendentes.set(notificacao.id, { notificacao, quando });
  }

  async mostrar(notificacao: NotificacaoLocal): Promise<void> {
    this.mostradas.set(notificacao.id, notificacao);
  }

  async cancelar(id: number): Promise<void> {
    this.pendentes.delete(id);
  }

  async cancelarAgendadas(): Promise<void> {
    this.pendentes.clear();
  }

  async removerMostradas(): Promise<void> {
    this.mostradas.clear();
  }

  async agendadas(): Promise<number[]> {
    return [...this.pendentes.keys()];
  }

  async toqueDoLancamento(): Promise<string | undefined> {
    return this.lancamento;
  }

  assinarToques(aoTocar: (payload: string) => void): () => void {
    return this.ouvintes.assinar(aoTocar);
  }

  reiniciar(): void {
    this.iniciacoes = 0;
    this.canais = [];
    this.pedidosDePermissao = 0;
    this.permissao = true;
    this.pendentes.clear();
    this.mostradas.clear();
    this.lancamento = undefined;
    this.antesDeAgendar = undefined;
    this.ouvintes.limpar();
  }
}

export const notificacoesLocais = new NotificacoesLocaisFalsas();
