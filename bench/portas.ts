// The ports the benchmark's servers listen on. Each server takes two, the
// office's and the next one for its media origin: any free pair (port 0), or,
// with VINTRA_PORTAS=9100-9199, pairs taken in turn from that range, for a
// machine shared with other servers.
import net from 'node:net';

export interface Faixa {
  inicio: number;
  fim: number;
}

/** The range in `texto` ("9100-9199"), or undefined when there is none. */
export function lerFaixa(texto: string | undefined): Faixa | undefined {
  if (texto === undefined || texto.trim() === '') return undefined;
  const achado = /^\s*(\d{1,5})\s*-\s*(\d{1,5})\s*$/.exec(texto);
  const inicio = Number(achado?.[1]);
  const fim = Number(achado?.[2]);
  if (!achado || inicio < 1 || fim > 65535 || fim < inicio + 1)
    throw new Error(
      `VINTRA_PORTAS inválida: "${texto}" (por exemplo 9100-9199, ao menos 2 portas)`,
    );
  return { inicio, fim };
}

/** The first ports of the pairs of `faixa`, starting at `desde` and wrapping round. */
export function pares(faixa: Faixa, desde: number): number[] {
  const todos: number[] = [];
  for (let p = faixa.inicio; p + 1 <= faixa.fim; p += 2) todos.push(p);
  const i = Math.max(
    0,
    todos.findIndex((p) => p >= desde),
  );
  return [...todos.slice(i), ...todos.slice(0, i)];
}

function livre(porta: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const teste = net.createServer();
    teste.once('error', (erro: NodeJS.ErrnoException) =>
      // A machine without IPv6 cannot listen on ::1 at all: nothing else holds it there.
      resolve(erro.code === 'EADDRNOTAVAIL'),
    );
    teste.listen(porta, host, () => teste.close(() => resolve(true)));
  });
}

const faixa = lerFaixa(process.env.VINTRA_PORTAS);
let proxima = faixa?.inicio ?? 0;

/** The range in use, as the results show it. */
export const faixaEmUso = (): string =>
  faixa ? `${faixa.inicio}-${faixa.fim} (VINTRA_PORTAS)` : 'livres, escolhidas pelo sistema';

/**
 * The first of two consecutive free ports of the range (the next pair from the
 * last one given), or 0 when no range is set: the server then takes any.
 */
export async function reservarPar(): Promise<number> {
  if (!faixa) return 0;
  for (const p of pares(faixa, proxima)) {
    const ambas = await Promise.all(
      [p, p + 1].flatMap((q) => [livre(q, '127.0.0.1'), livre(q, '::1')]),
    );
    if (ambas.every(Boolean)) {
      proxima = p + 2;
      return p;
    }
  }
  throw new Error(`nenhum par de portas livre em VINTRA_PORTAS=${faixa.inicio}-${faixa.fim}`);
}
