import { setTimeout as esperar } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Aplicacao } from './contexto';
import { caminhoDe, responderErro } from './respostas';

export const TIPOS_FALHA = [
  'lento',
  'erro500',
  'html',
  'queda',
  'corte',
  'json_ruim',
  'nao_autorizado',
  'guardar_e_cair',
] as const;
export type TipoFalha = (typeof TIPOS_FALHA)[number];

export interface Falha {
  readonly tipo: TipoFalha;
  /** How long "lento" waits before answering normally. */
  readonly ms: number;
  readonly vezes: number;
}

interface Recebido {
  readonly metodo: string;
  readonly rota: string;
  readonly consulta: unknown;
  usuario_id: number | null;
  corpo: unknown;
  readonly quando: string;
}

const PREFIXOS_REGISTRADOS = ['/api/', '/sac/', '/gestao/'];

/** A JSON answer cut short: what "corte" sends before the connection drops. */
const INICIO_DE_RESPOSTA = '{"ok": true, "itens": [{"id": 1, "titulo": "Reuni';
/** What "json_ruim" answers: JSON that breaks off inside a list. */
const JSON_QUEBRADO = '{"ok": true, "itens": [{"id": 1,, ]';

const PAGINA_LOGIN = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Entrar</title></head>
<body><form method="post" action="/login"><h1>Entrar no painel</h1>
<label>E-mail <input name="email" type="email"></label>
<label>Senha <input name="senha" type="password"></label>
<button>Entrar</button></form></body></html>`;

/** The status, the headers and part of the body promised, then the connection drops. */
async function cortarResposta(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.hijack();
  const corpo = Buffer.from(INICIO_DE_RESPOSTA);
  reply.raw.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(corpo.length * 4),
  });
  reply.raw.write(corpo);
  await esperar(50);
  request.raw.socket.destroy();
}

/**
 * State of the test controls: faults waiting for their route and the log of
 * requests received since the last reset.
 */
export class ControleTestes {
  private readonly falhas = new Map<string, { falha: Falha; restantes: number }>();
  private recebidos: Recebido[] = [];
  private readonly emAndamento = new WeakMap<FastifyRequest, Recebido>();
  /** Requests that run to the end and then get their answer cut ("guardar_e_cair"). */
  private readonly semResposta = new WeakSet<FastifyRequest>();

  constructor(private readonly relogio: () => number) {}

  limpar(): void {
    this.falhas.clear();
    this.recebidos = [];
  }

  /** A fault for the next `falha.vezes` requests to `rota`; zero times takes it away. */
  definirFalha(rota: string, falha: Falha): void {
    if (falha.vezes <= 0) this.falhas.delete(rota);
    else this.falhas.set(rota, { falha, restantes: falha.vezes });
  }

  itens(): readonly Recebido[] {
    return this.recebidos;
  }

  /** Hooks on the root instance, so they see every route and unknown paths too. */
  instalar(app: Aplicacao): void {
    app.addHook('onRequest', async (request, reply) => {
      const caminho = caminhoDe(request);
      this.registrar(request, caminho);
      return this.aplicarFalha(caminho, request, reply);
    });
    // The route has done its work (a message stored, a file written); its answer is dropped.
    // The answer is cut rather than never begun: a browser sends a request again by itself
    // when its connection drops before any byte of the answer came.
    app.addHook('onSend', async (request, reply, payload) => {
      if (this.semResposta.has(request)) await cortarResposta(request, reply);
      return payload;
    });
    app.addHook('onResponse', async (request) => {
      const recebido = this.emAndamento.get(request);
      if (recebido === undefined) return;
      recebido.usuario_id = request.sessao?.usuario.id ?? null;
      recebido.corpo = request.body ?? null;
    });
  }

  private registrar(request: FastifyRequest, caminho: string): void {
    if (!PREFIXOS_REGISTRADOS.some((p) => caminho.startsWith(p))) return;
    const recebido: Recebido = {
      metodo: request.method,
      rota: caminho,
      consulta: request.query ?? {},
      usuario_id: null,
      corpo: null,
      quando: new Date(this.relogio()).toISOString(),
    };
    this.recebidos.push(recebido);
    this.emAndamento.set(request, recebido);
  }

  private async aplicarFalha(caminho: string, request: FastifyRequest, reply: FastifyReply) {
    const pendente = caminho.startsWith('/_teste/') ? undefined : this.falhas.get(caminho);
    if (pendente === undefined) return undefined;
    pendente.restantes -= 1;
    if (pendente.restantes <= 0) this.falhas.delete(caminho);
    switch (pendente.falha.tipo) {
      case 'lento':
        await esperar(pendente.falha.ms);
        return undefined;
      case 'erro500':
        return reply.code(500).send({ error: 'falha' });
      case 'html':
        return reply.code(200).type('text/html; charset=utf-8').send(PAGINA_LOGIN);
      case 'queda':
        // Fastify leaves a hijacked request alone, so nothing is written after the drop.
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      case 'corte':
        await cortarResposta(request, reply);
        return undefined;
      case 'json_ruim':
        return reply.code(200).type('application/json; charset=utf-8').send(JSON_QUEBRADO);
      case 'nao_autorizado':
        // As a revoked token is answered, though the token stays valid on the server.
        return responderErro(reply, 401, 'token_revogado');
      case 'guardar_e_cair':
        this.semResposta.add(request);
        return undefined;
    }
  }
}
