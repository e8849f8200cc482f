/**
 * @jest-environment node
 */
// The client records against the running development server over HTTPS
// (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { ApiException, VintraApi } from '#/api';
import { controle, parearPorLink } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;

beforeAll(async () => {
  await controle('/_teste/reset', {});
  await parearPorLink('ana@vintra.dev');
});

test("a client's file: contact, conversation, cases, appointments and notes", async () => {
  const ficha = await api.ficha(501);
  expect([ficha.nome, ficha.conversaId]).toEqual(['Maria da Silva', 301]);
  expect(ficha.processos.map((p) => [p.id, p.ativo, p.contrario])).toEqual([
    [601, true, false],
    [602, false, false],
    [603, true, true],
  ]);
  expect(ficha.processos[0]?.ultimoAndamento?.comentario).toBe(false);
  expect(ficha.compromissos.length).toBeGreaterThan(0);
  expect(ficha.notas.length).toBeGreaterThan(0);
  expect((await api.ficha(504)).conversaId).toBeUndefined();
});

test('the registration data lists the WhatsApp number once', async () => {
  const dados = await api.dadosDoContato(501);
  const rotulos = dados.campos.map((c) => c.rotulo);
  expect(rotulos).toContain('WhatsApp');
  expect(rotulos).not.toContain('Telefone');
  expect((await api.dadosDoContato(502)).ativo).toBe(false);
});

test('an upload arrives in the folder under the chosen name, its PDF downloadable', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.4\n% contrato\n');
  await api.enviarArquivoDoContato(503, bytes, 'application/pdf', 'Contrato social.pdf');
  const [arquivo] = await api.arquivosDoContato(503);
  expect([arquivo?.nome, arquivo?.pdf, arquivo?.origem]).toEqual([
    'Contrato social.pdf',
    true,
    'manual',
  ]);
  const baixado = await api.baixarArquivo(api.urlAbsoluta(arquivo?.url ?? ''), {
    limite: 20_000,
    sinal: new AbortController().signal,
  });
  expect(new TextDecoder().decode(baixado)).toBe('%PDF-1.4\n% contrato\n');
});

test('a legal case: its details, movements and tasks, and notices', async () => {
  const detalhe = await api.processo(601, 'Trabalhista');
  expect(detalhe.campos.find((c) => c.rotulo === 'Valor da causa')?.valor).toBe('R$ 48750,90');
  expect(detalhe.campos.find((c) => c.rotulo === 'Comarca')?.valor).toBe('Campinas/SP');
  const { andamentos, tarefas } = await api.andamentosETarefas(601);
  expect(andamentos[0]?.comentario).toBe(true);
  expect(tarefas.map((t) => t.id)).toEqual([112, 101, 107, 103]);
  const intimacoes = await api.intimacoes(601);
  expect(intimacoes.map((i) => i.texto.length)).toEqual([281, 280, 0]);
  expect(intimacoes[2]?.dataDisponibilizacao).toBeUndefined();
  await expect(api.processo(999, '')).rejects.toEqual(new ApiException('Processo não encontrado.'));
});
