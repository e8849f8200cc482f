/** Marks a stored address as lying on the media origin, the server's second port. */
export const MARCA_SEGUNDA_ORIGEM = '{segunda}';

export type OrigemPedido = 'principal' | 'segunda';

/** One request for a media file, as the tests check it: whether it carried a token, never the token. */
export interface PedidoMidia {
  readonly origem: OrigemPedido;
  readonly caminho: string;
  readonly autorizacao: boolean;
}

/**
 * The media origin: where the server's second port listens
 * ("https://localhost:port"), known once it listens, and the media requests
 * received on either port (kept only for the test controls). Until it
 * listens, addresses marked for it resolve to the request's own origin.
 */
export class OrigemMidia {
  url: string | null = null;
  private pedidos: PedidoMidia[] = [];

  constructor(private readonly registrarPedidos: boolean) {}

  /** The address as the app receives it: marked ones absolute, others unchanged. */
  resolver(valor: string, base: string): string {
    if (!valor.startsWith(MARCA_SEGUNDA_ORIGEM)) return valor;
    return (this.url ?? base) + valor.slice(MARCA_SEGUNDA_ORIGEM.length);
  }

  registrar(pedido: PedidoMidia): void {
    if (this.registrarPedidos) this.pedidos.push(pedido);
  }

  recebidos(): readonly PedidoMidia[] {
    return this.pedidos;
  }

  limpar(): void {
    this.pedidos = [];
  }
}
