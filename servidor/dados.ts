import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Banco } from './banco';
import { semear } from './semente';

export const ARQUIVO_BANCO = 'vintra.db';

export function pastaUploads(pastaDados: string): string {
  return join(pastaDados, 'uploads');
}

/** Opens the data folder's database, creating and seeding it (at `agora`) on first use. */
export function abrirDados(pastaDados: string, url: string, agora = Date.now()): Banco {
  mkdirSync(pastaUploads(pastaDados), { recursive: true });
  const banco = new Banco(join(pastaDados, ARQUIVO_BANCO));
  if (banco.vazio()) semear(banco, pastaDados, url, agora);
  return banco;
}
