import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

export function comToken(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, accept: 'application/json' };
}
