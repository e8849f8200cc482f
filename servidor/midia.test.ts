import { request as pedidoHttps } from 'node:https';
import { beforeAll, describe, expect, test } from '@jest/globals';
import { PDFDocument } from 'pdf-lib';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { escutarOrigemMidia } from './servidor_midia';

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev'] });
let segunda: string;

beforeAll(async () => {
  segunda = await escutarOrigemMidia(t.s.midia, t.s.certificado, t.s.origemMidia, 0);
});

interface Mensagem {
  tipo: string;
  midia_url: string;
  midia_mime: string;
}

async function midiasDe(conversa: number): Promise<Mensagem[]> {
  const r = await t.s.pedir({
    url: `/sac/api/mensagens/${conversa}?desde=0`,
    headers: comToken(t.token('ana@vintra.dev')),
  });
  return r.json<{ mensagens: Mensagem[] }>().mensagens.filter((m) => m.midia_url !== '');
}

/** A real request over TLS to an absolute address, trusting only the server's certificate. */
function buscar(endereco: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; corpo: Buffer; cabecalhos: Record<string, unknown> }>(
    (resolver, rejeitar) => {
      const pedido = pedidoHttps(endereco, { ca: t.s.certificado.cert, headers }, (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('end', () =>
          resolver({
            status: resposta.statusCode ?? 0,
            corpo: Buffer.concat(partes),
            cabecalhos: resposta.headers,
          }),
        );
      });
      pedido.on('error', rejeitar);
      pedido.end();
    },
  );
}

const ASSINATURAS: Record<string, (b: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b.at(-2) === 0xff && b.at(-1) === 0xd9,
  'image/png': (b) => b.subarray(1, 4).toString('ascii') === 'PNG',
  'audio/wav': (b) =>
    b.subarray(0, 4).toString('ascii') === 'RIFF' && b.subarray(8, 12).toString('ascii') === 'WAVE',
  'application/pdf': (b) => b.subarray(0, 4).toString('ascii') === '%PDF',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': (b) =>
    b.subarray(0, 2).toString('ascii') === 'PK' && b.includes('word/document.xml'),
};

describe('media files', () => {
  test('every media address of the seeded conversations serves a real file of its type, without a token', async () => {
    const todas = (await Promise.all([301, 302, 303].map(midiasDe))).flat();
    expect(new Set(todas.map((m) => m.midia_mime))).toEqual(new Set(Object.keys(ASSINATURAS)));
    for (const m of todas) {
      const corpo = m.midia_url.startsWith('https://')
        ? await buscar(m.midia_url)
        : await t.s.pedir({ url: m.midia_url }).then((r) => ({
            status: r.statusCode,
            corpo: r.rawPayload,
          }));
      expect([m.midia_url, corpo.status]).toEqual([m.midia_url, 200]);
      expect(ASSINATURAS[m.midia_mime]?.(corpo.corpo)).toBe(true);
    }
  });

  test('the PDFs have several pages; with the bearer token the file is served the same', async () => {
    const pdf = (await midiasDe(301)).find((m) => m.midia_mime === 'application/pdf')!;
    const semToken = await t.s.pedir({ url: pdf.midia_url });
    const comOToken = await t.s.pedir({
      url: pdf.midia_url,
      headers: comToken(t.token('ana@vintra.dev')),
    });
    expect([semToken.statusCode, comOToken.statusCode]).toEqual([200, 200]);
    expect(comOToken.rawPayload.equals(semToken.rawPayload)).toBe(true);
    const documento = await PDFDocument.load(semToken.rawPayload);
    expect(documento.getPageCount()).toBeGreaterThan(1);
  });

  test('some addresses and one contact photo are absolute on the second origin', async () => {
    const joao = await midiasDe(302);
    expect(joao.filter((m) => m.midia_url.startsWith(`${segunda}/midia/`)).length).toBe(2);
    const r = await t.s.pedir({
      url: '/sac/api/lista?filtro=todas&offset=0&q=',
      headers: comToken(t.token('ana@vintra.dev')),
    });
    const fotos = r
      .json<{ conversas: { foto_url: string }[] }>()
      .conversas.map((c) => c.foto_url)
      .filter((f) => f.startsWith('https://'));
    expect(fotos).toHaveLength(1);
    expect(fotos[0]!.startsWith(`${segunda}/midia/`)).toBe(true);
    expect((await buscar(fotos[0]!)).status).toBe(200);
  });

  test('the test log tells which origin got each request and whether it carried a token, never the token', async () => {
    const [pdf, audio] = await midiasDe(302);
    await buscar(pdf!.midia_url);
    await buscar(audio!.midia_url, { authorization: `Bearer ${t.token('ana@vintra.dev')}` });
    const r = await t.s.pedir({ url: '/_teste/midia' });
    const itens = r.json<{ itens: { origem: string; caminho: string; autorizacao: boolean }[] }>()
      .itens;
    expect(itens).toEqual([
      { origem: 'segunda', caminho: new URL(pdf!.midia_url).pathname, autorizacao: false },
      { origem: 'segunda', caminho: new URL(audio!.midia_url).pathname, autorizacao: true },
    ]);
    expect(r.body).not.toContain(t.token('ana@vintra.dev'));
  });

  test('the second origin serves media only, to any page', async () => {
    const [pdf] = await midiasDe(302);
    const r = await buscar(pdf!.midia_url, { origin: 'https://localhost:8443' });
    expect(r.cabecalhos['access-control-allow-origin']).toBe('*');
    expect((await buscar(`${segunda}/sac/api/lista?filtro=todas&offset=0&q=`)).status).toBe(404);
    expect((await buscar(`${segunda}/api/app/eu`)).status).toBe(404);
  });

  test.each([
    '/midia/',
    '/midia/../vintra.db',
    '/midia/%2e%2e/vintra.db',
    '/midia/%2e%2e/key.pem',
    '/midia/0123456789abcdef0123456789abcdef/contrato-honorarios.pdf',
  ])('%s is not served', async (url) => {
    const r = await t.s.pedir({ url });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain('BEGIN');
  });
});
