/**
 * @jest-environment node
 */
// The conversation list against the running development server over HTTPS
// (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { VintraApi } from '#/api';
import { controle, parearPorLink } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;

beforeAll(async () => {
  await controle('/_teste/reset', {});
  await parearPorLink('bruno@vintra.dev');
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
