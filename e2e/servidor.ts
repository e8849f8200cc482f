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

/** The faults the server can put in place of a route's next answers. */
export type TipoFalha =
  | 'lento'
  | 'erro500'
  | 'html'
  | 'queda'
  | 'corte'
  | 'json_ruim'
  | 'nao_autorizado'
  /** The route runs to the end (a message is stored), then the connection drops. */
  | 'guardar_e_cair';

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

/** A chat upload as the server received it. */
export interface AnexoRecebido {
  rota: string;
  nome: string;
  tipo: string;
  kind: string;
  texto: string;
  cita_wa_id: string;
  bytes: number;
  mensagem_id: number;
}

export const servidor = {
  url: base,
  reiniciar: () => controle('POST', 'reset'),
  /** A new pairing code for `email`, valid for `validadeMs` (the server's two minutes when absent). */
  codigo: (email: string, validadeMs?: number) =>
    controle<Codigo>('POST', 'codigo', { email, validade_ms: validadeMs }),
  revogar: (email: string) => controle('POST', 'revogar', { email }),
  /** A fault for the next `vezes` requests to `rota`; `ms` is how long "lento" waits. */
  falha: (rota: string, tipo: TipoFalha, vezes = 1, ms?: number) =>
    controle('POST', 'falha', { rota, tipo, vezes, ms }),
  /** A client message arriving in conversation `conversa_id`; answers its id. */
  mensagem: (conversa_id: number, conteudo: string, tipo?: string) =>
    controle<{ id: number }>('POST', 'mensagem', { conversa_id, conteudo, tipo }),
  status: (id: number, status: string) => controle('POST', 'status', { id, status }),
  reacao: (id: number, reacao: string) => controle('POST', 'reacao', { id, reacao }),
  apagar: (id: number) => controle('POST', 'apagar', { id }),
  transcrever: (id: number, transcricao: string) =>
    controle('POST', 'transcrever', { id, transcricao }),
  /** Whether the gateway confirms the sends that follow (until the next reset). */
  gateway: (confirma: boolean) => controle('POST', 'gateway', { confirma }),
  /** A client conversation's state and who attends it. */
  conversa: (id: number) =>
    controle<{ estado: string; atendente_id: number | null; departamento: string }>(
      'GET',
      `conversa/${id}`,
    ),
  /**
   * The next chat uploads are stored and then lose their answer ("queda"), get
   * only part of it ("corte") or never get one ("pendurar").
   */
  falhaAnexo: (falha: 'queda' | 'corte' | 'pendurar', vezes = 1) =>
    controle('POST', 'anexar', { falha, vezes }),
  anexos: async () => (await controle<{ itens: AnexoRecebido[] }>('GET', 'anexos')).itens,
  /** The simulation's beats, run at once. */
  simular: (passos: number) => controle('POST', 'simulacao', { passos }),
  midia: async () => (await controle<{ itens: PedidoMidia[] }>('GET', 'midia')).itens,
  recebidos: async () => (await controle<{ itens: Recebido[] }>('GET', 'recebidos')).itens,
};
