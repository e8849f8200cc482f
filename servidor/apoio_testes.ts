import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { criarServidor, type OpcoesServidor, type ServidorVintra } from './app';

export const HOST = 'localhost:8443';

export interface ServidorDeTeste extends ServidorVintra {
  /** The data folder, removed by `encerrar`. */
  readonly dados: string;
  /** The server's clock, which only `avancar` moves. */
  agora(): number;
  avancar(ms: number): void;
  pedir(opcoes: InjectOptions): Promise<LightMyRequestResponse>;
  /** Mints a pairing for `email` through the test controls. */
  gerarCodigo(
    email: string,
    validadeMs?: number,
  ): Promise<{ link: string; codigo: string; digitado: string }>;
  /** Pairs a phone for `email` and returns its bearer token. */
  parear(email: string): Promise<string>;
  encerrar(): Promise<void>;
}

/** A server with the test controls on a fresh data folder and a clock the test drives. */
export async function servidorDeTeste(
  opcoes: Partial<OpcoesServidor> = {},
): Promise<ServidorDeTeste> {
  const dados = mkdtempSync(join(tmpdir(), 'vintra-servidor-'));
  let agora = Date.parse('2024-05-10T12:00:00Z');
  const servidor = await criarServidor({
    dados,
    web: join(dados, 'sem-build'),
    testes: true,
    relogio: () => agora,
    ...opcoes,
  });
  const pedir = (o: InjectOptions) =>
    servidor.app.inject({ ...o, headers: { host: HOST, ...o.headers } });
  const gerarCodigo = async (email: string, validadeMs?: number) => {
    const r = await pedir({
      method: 'POST',
      url: '/_teste/codigo',
      payload: { email, validade_ms: validadeMs },
    });
    return r.json<{ link: string; codigo: string; digitado: string }>();
  };
  return {
    ...servidor,
    dados,
    agora: () => agora,
    avancar: (ms) => {
      agora += ms;
    },
    pedir,
    gerarCodigo,
    parear: async (email) => {
      const { codigo } = await gerarCodigo(email);
      const r = await pedir({
        method: 'POST',
        url: '/api/app/parear',
        payload: { codigo, nome: 'Acme A1', plataforma: 'android' },
      });
      return r.json<{ token: string }>().token;
    },
    encerrar: async () => {
      await servidor.app.close();
      rmSync(dados, { recursive: true, force: true });
    },
  };
}

export interface UsoDoServidor {
  /** The file's server, from its beforeAll on. */
  readonly s: ServidorDeTeste;
  /** The token that pairing `email` gave before this test; only for the users in `parear`. */
  token(email: string): string;
  /** Resets the data and pairs the users in `parear` again, in order, as before each test. */
  reiniciar(): Promise<void>;
}

/**
 * Registers a file's (or a describe's) server: started in beforeAll, closed in
 * afterAll and, unless `reiniciar` is false, reset before each test with the
 * users in `parear` paired afresh. `opcoes` may be a function, read in that
 * beforeAll, to name what an earlier beforeAll made.
 */
export function usarServidorDeTeste({
  opcoes = {},
  reiniciar = true,
  parear = [],
}: {
  opcoes?: Partial<OpcoesServidor> | (() => Partial<OpcoesServidor>);
  reiniciar?: boolean;
  parear?: readonly string[];
} = {}): UsoDoServidor {
  let servidor: ServidorDeTeste | undefined;
  let tokens = new Map<string, string>();
  const uso: UsoDoServidor = {
    get s() {
      if (!servidor) throw new Error('the test server starts in beforeAll');
      return servidor;
    },
    token: (email) => {
      const token = tokens.get(email);
      if (token === undefined) throw new Error(`${email} was not paired before this test`);
      return token;
    },
    reiniciar: async () => {
      await uso.s.pedir({ method: 'POST', url: '/_teste/reset' });
      tokens = new Map();
      for (const email of parear) tokens.set(email, await uso.s.parear(email));
    },
  };
  beforeAll(async () => {
    servidor = await servidorDeTeste(typeof opcoes === 'function' ? opcoes() : opcoes);
  });
  afterAll(async () => servidor?.encerrar());
  if (reiniciar) beforeEach(() => uso.reiniciar());
  return uso;
}

export function comToken(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, accept: 'application/json' };
}
