/**
 * @jest-environment node
 */
// The task detail and the completion toggle against the running development
// server over HTTPS (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { ApiException, VintraApi } from '#/api';
import { controle, parearPorLink } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;

beforeAll(async () => {
  await controle('/_teste/reset', {});
  await parearPorLink('carla@vintra.dev');
});

test('a task in full: people, cases, a description with links, notes and absolute attachments', async () => {
  const detalhe = await api.tarefa(101);
  expect(detalhe.titulo).toBe('Audiência de conciliação');
  expect(detalhe.status).toBe('em_andamento');
  expect(detalhe.urgente).toBe(true);
  expect(detalhe.responsaveis).toEqual(['Ana Paula Souza', 'Diego Ramos']);
  expect(detalhe.processos.map((p) => p.tribunal)).toEqual(['TJSP', 'TRT-15']);
  expect(detalhe.descricao).toMatch(/^Link da sala: https:\/\/\S+\.\n/);
  expect(detalhe.prazoFatal).toBeInstanceOf(Date);
  expect(detalhe.notas.map((n) => [n.autor, n.data === undefined])).toEqual([
    ['Ana', false],
    ['', true],
  ]);
  for (const anexo of detalhe.anexos) {
    expect(anexo.url).toMatch(/^https:\/\//);
    const resposta = await fetch(anexo.url);
    expect([anexo.nome, resposta.status]).toEqual([anexo.nome, 200]);
  }
  // One person in charge only as "resp_nome".
  expect((await api.tarefa(102)).responsaveis).toEqual(['Bruno Lima']);
});

test('the toggle flips the completion, and the detail and the agenda show it', async () => {
  const concluida = async () => (await api.tarefa(113)).concluida;
  expect(await concluida()).toBe(false);
  await api.alternarConclusao(113);
  expect(await concluida()).toBe(true);
  const hoje = new Date();
  const ate = new Date(hoje.getTime() + 8 * 24 * 60 * 60 * 1000);
  const semana = await api.agenda(hoje, ate);
  expect(semana.find((t) => t.id === 113)?.concluida).toBe(true);
  await api.alternarConclusao(113);
  expect(await concluida()).toBe(false);
});

test('an unknown task is the server message', async () => {
  await expect(api.tarefa(999_999)).rejects.toEqual(new ApiException('Tarefa não encontrada.'));
  await expect(api.alternarConclusao(999_999)).rejects.toEqual(
    new ApiException('Tarefa não encontrada.'),
  );
});
