import type { Server } from 'node:https';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { EnviosRecebidos } from './anexos';
import type { Banco } from './banco';
import type { Gateway } from './gateway';
import type { LimiteTentativas } from './limite_tentativas';
import type { OrigemMidia } from './origem_midia';

/** What every route module receives from the server that mounts it. */
export interface Contexto {
  readonly banco: Banco;
  /** Milliseconds since the epoch; tests replace it to move time. */
  readonly relogio: () => number;
  readonly pastaDados: string;
  /** The second origin of the media files and the media requests received. */
  readonly origemMidia: OrigemMidia;
  /** Whether sends to clients are confirmed by the messaging gateway. */
  readonly gateway: Gateway;
  /** The chat uploads received, and what the test controls make the next ones do. */
  readonly envios: EnviosRecebidos;
  /** The failed pairing attempts of the last minute, which limit the next ones. */
  readonly tentativasPareamento: LimiteTentativas;
}

export type Aplicacao = FastifyInstance<Server>;

/** A route module: registered with `app.register`, so its hooks stay inside it. */
export type Rotas = FastifyPluginAsync<Record<never, never>, Server>;
