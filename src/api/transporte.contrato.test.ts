/**
 * @jest-environment node
 */
// Bytes, multipart forms and cancellation through VintraApi and the real
// development server (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { RequisicaoCancelada, VintraApi, type ParteFormulario } from '#/api';
import { controle, SERVIDOR } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;

beforeEach(async () => {
  await controle('/_teste/reset', {});
  api.baseUrl = SERVIDOR;
  api.token = undefined;
});

describe('multipart form', () => {
  const todosOsBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  test("the server's parser reads the names, texts and bytes as sent", async () => {
    const partes: ParteFormulario[] = [
      { campo: 'legenda', valor: 'Petição inicial — versão 2' },
      {
        campo: 'arquivo',
        arquivo: { nome: 'relatório_ação 😀.pdf', tipo: 'application/pdf', bytes: todosOsBytes },
      },
    ];
    const eco = await api.postMultipart('/_teste/multipart', partes);
    expect(eco.partes).toEqual([
      { campo: 'legenda', valor: 'Petição inicial — versão 2' },
      {
        campo: 'arquivo',
        arquivo: 'relatório_ação 😀.pdf',
        tipo: 'application/pdf',
        base64: Buffer.from(todosOsBytes).toString('base64'),
      },
    ]);
  });

  test('quotes and line breaks in names cannot break out of the header', async () => {
    const partes: ParteFormulario[] = [
      {
        campo: 'a"b\r\nX-Injetado: 1',
        arquivo: {
          nome: 'x".pdf\r\nContent-Type: texto',
          tipo: 'text/plain',
          bytes: todosOsBytes,
        },
      },
    ];
    const eco = await api.postMultipart('/_teste/multipart', partes);
    expect(eco.partes).toEqual([
      {
        campo: 'a%22b%0D%0AX-Injetado: 1',
        arquivo: 'x%22.pdf%0D%0AContent-Type: texto',
        tipo: 'text/plain',
        base64: Buffer.from(todosOsBytes).toString('base64'),
      },
    ]);
  });
});

test('an answer read as bytes arrives byte for byte', async () => {
  const resposta = await api.baixar(`${SERVIDOR}/favicon.ico`, { leitura: 'bytes' });
  expect(resposta.status).toBe(200);
  expect(Array.from(resposta.bytes?.subarray(0, 8) ?? [])).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
  ]);
});

test('cancelling a request the server holds ends it at once', async () => {
  await controle('/_teste/falha', { rota: '/api/app/lento', tipo: 'lento', ms: 30_000 });
  const cancelar = new AbortController();
  const pedido = api._get('/api/app/lento', { sinal: cancelar.signal });
  setTimeout(() => cancelar.abort(), 200);
  await expect(pedido).rejects.toBeInstanceOf(RequisicaoCancelada);
});
