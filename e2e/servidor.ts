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
  usuario_id: number | null;
  corpo: unknown;
  quando: string;
}

export const servidor = {
  url: base,
  reiniciar: () => controle('POST', 'reset'),
  codigo: (email: string) => controle<Codigo>('POST', 'codigo', { email }),
  revogar: (email: string) => controle('POST', 'revogar', { email }),
  falha: (rota: string, tipo: 'lento' | 'erro500' | 'html' | 'queda', vezes = 1) =>
    controle('POST', 'falha', { rota, tipo, vezes }),
  /** A client writes in a conversation; answers the new message's id. */
  mensagem: (conversaId: number, conteudo: string, tipo?: string) =>
    controle<{ id: number }>('POST', 'mensagem', { conversa_id: conversaId, conteudo, tipo }),
  recebidos: async () => (await controle<{ itens: Recebido[] }>('GET', 'recebidos')).itens,
};
