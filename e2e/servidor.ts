// Test controls of the development server, called directly from the test process.
const base = (): string => {
  const url = process.env.VINTRA_SERVIDOR;
  if (!url) throw new Error('VINTRA_SERVIDOR não definido: rode pelo npm test');
  return url;
};

async function controle<T>(metodo: 'GET' | 'POST', rota: string, corpo?: unknown): Promise<T> {
  const resposta = await fetch(`${base()}/_teste/${rota}`, {
    method: metodo,
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`/_teste/${rota}: ${resposta.status} ${await resposta.text()}`);
  return (await resposta.json()) as T;
}

export interface Codigo {
  link: string;
  codigo: string;
  digitado: string;
}

export interface Recebido {
  metodo: string;
  rota: string;
  consulta: Record<string, unknown>;
  usuario_id: number | null;
  corpo: unknown;
  quando: string;
}

/** A request for a media file: on which origin it arrived and whether it carried a token. */
export interface PedidoMidia {
  origem: 'principal' | 'segunda';
  caminho: string;
  autorizacao: boolean;
}

export const servidor = {
  url: base,
  reiniciar: () => controle('POST', 'reset'),
  codigo: (email: string) => controle<Codigo>('POST', 'codigo', { email }),
  revogar: (email: string) => controle('POST', 'revogar', { email }),
  /** A fault for the next `vezes` requests to `rota`; `ms` is how long "lento" waits. */
  falha: (rota: string, tipo: 'lento' | 'erro500' | 'html' | 'queda', vezes = 1, ms?: number) =>
    controle('POST', 'falha', { rota, tipo, vezes, ms }),
  /** A client message arriving in conversation `conversa_id`; answers its id. */
  mensagem: (conversa_id: number, conteudo: string, tipo?: string) =>
    controle<{ id: number }>('POST', 'mensagem', { conversa_id, conteudo, tipo }),
  status: (id: number, status: string) => controle('POST', 'status', { id, status }),
  reacao: (id: number, reacao: string) => controle('POST', 'reacao', { id, reacao }),
  apagar: (id: number) => controle('POST', 'apagar', { id }),
  transcrever: (id: number, transcricao: string) =>
    controle('POST', 'transcrever', { id, transcricao }),
  midia: async () => (await controle<{ itens: PedidoMidia[] }>('GET', 'midia')).itens,
  recebidos: async () => (await controle<{ itens: Recebido[] }>('GET', 'recebidos')).itens,
};
