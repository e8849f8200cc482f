// The development server the browser figures run against, and its test controls.
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';

import { reservarPar } from './portas';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the scripts' shared CommonJS helpers
const { iniciarServidor } = require('../scripts/comum') as {
  iniciarServidor(opcoes: {
    porta: number;
    dados: string;
    testes: boolean;
    web: string;
  }): Promise<{ processo: ChildProcess; url: string }>;
};

export interface Recebido {
  metodo: string;
  rota: string;
}

export interface Servidor {
  url: string;
  controle<T>(metodo: 'GET' | 'POST', rota: string, corpo?: unknown): Promise<T>;
  recebidos(): Promise<Recebido[]>;
  parar(): void;
}

/** Servers still running, stopped when the benchmark ends in any way. */
const vivos = new Set<() => void>();
process.on('exit', () => vivos.forEach((parar) => parar()));
for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.on(sinal, () => process.exit(130));

/** Pairs of ports tried before giving up, when another server takes one meanwhile. */
const TENTATIVAS = 3;

async function iniciarEmPortaLivre(dados: string, web: string) {
  for (let tentativa = 1; ; tentativa++) {
    const porta = await reservarPar();
    try {
      return await iniciarServidor({ porta, dados, testes: true, web });
    } catch (erro) {
      if (porta === 0 || tentativa === TENTATIVAS) throw erro;
    }
  }
}

/** Starts the server with its test controls on free ports, serving the build `web`. */
export async function iniciar(web: string): Promise<Servidor> {
  const dados = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-bench-dados-'));
  let filho: ChildProcess | undefined;
  const parar = () => {
    vivos.delete(parar);
    if (filho && filho.exitCode === null) filho.kill();
    fs.rmSync(dados, { recursive: true, force: true });
  };
  vivos.add(parar);
  try {
    const { processo, url } = await iniciarEmPortaLivre(dados, web);
    filho = processo;
    const ca = fs.readFileSync(path.join(dados, 'cert.pem'));
    const controle = <T>(metodo: 'GET' | 'POST', rota: string, corpo?: unknown) =>
      new Promise<T>((resolve, reject) => {
        const texto = corpo === undefined ? undefined : JSON.stringify(corpo);
        const pedido = https.request(
          `${url}/_teste/${rota}`,
          {
            method: metodo,
            ca,
            headers: texto === undefined ? {} : { 'Content-Type': 'application/json' },
          },
          (resposta) => {
            let dadosResposta = '';
            resposta.setEncoding('utf8');
            resposta.on('data', (parte: string) => (dadosResposta += parte));
            resposta.on('end', () => {
              if ((resposta.statusCode ?? 500) >= 400)
                reject(new Error(`/_teste/${rota}: ${resposta.statusCode} ${dadosResposta}`));
              else resolve(JSON.parse(dadosResposta) as T);
            });
          },
        );
        pedido.on('error', reject);
        pedido.end(texto);
      });
    return {
      url,
      controle,
      recebidos: async () => (await controle<{ itens: Recebido[] }>('GET', 'recebidos')).itens,
      parar,
    };
  } catch (erro) {
    parar();
    throw erro;
  }
}
