/**
 * @jest-environment node
 */
// The conversation list against the running development server over HTTPS
// (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { VintraApi } from '#/api';

const SERVIDOR = (process.env.VINTRA_SERVIDOR ?? '').replace(/\/+$/, '');
const api = VintraApi.instancia;

async function controle<T>(caminho: string, corpo: Record<string, unknown>): Promise<T> {
  const resposta = await fetch(`${SERVIDOR}${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`);
  return (await resposta.json()) as T;
}

async function parearComo(email: string): Promise<void> {
  const { link } = await controle<{ link: string }>('/_teste/codigo', { email });
  const alvo = VintraApi.lerQr(link);
  if (!alvo) throw new Error(`link recusado: ${link}`);
  await api.parear(alvo.base, alvo.codigo);
}

beforeAll(async () => {
  if (SERVIDOR === '') throw new Error('VINTRA_SERVIDOR must name the development server');
  await controle('/_teste/reset', {});
  await parearComo('bruno@vintra.dev');
});

test('every filter answers with the queue size of the office', async () => {
  const listas = await Promise.all(
    ['minhas', 'fila', 'todas', 'interno'].map((filtro) => api.conversas(filtro, '')),
  );
  const [minhas, fila, todas, interno] = listas;
  expect(new Set(listas.map((l) => l.filaTotal)).size).toBe(1);
  expect(fila?.conversas.length).toBe(fila?.filaTotal);
  expect(minhas?.conversas.length).toBeGreaterThan(0);
  expect(todas?.conversas.length).toBeGreaterThan(minhas?.conversas.length ?? 0);
  expect(interno?.conversas.every((c) => c.interno && c.id > 0)).toBe(true);
  expect(todas?.conversas.some((c) => c.interno)).toBe(false);
});

test('a search ignores case, accents and the blanks around it', async () => {
  const { conversas } = await api.conversas('todas', '  MÁRIA da ');
  expect(conversas.map((c) => c.nome)).toContain('Maria da Silva');
  expect((await api.conversas('todas', 'ninguém com este nome')).conversas).toEqual([]);
});
