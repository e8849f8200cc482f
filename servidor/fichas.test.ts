import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { INTIMACAO_280, INTIMACAO_281 } from './fichas_semente';
import { pastaMidia, segredoDaMidia } from './midia';

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev'] });

async function obter<T>(url: string): Promise<T> {
  const r = await t.s.pedir({ url, headers: comToken(t.token('ana@vintra.dev')) });
  expect(r.statusCode).toBe(200);
  return r.json<T>();
}

/** A multipart body of the given parts, as a phone would send it. */
function multipart(partes: { campo: string; nome?: string; tipo?: string; conteudo: Buffer }[]) {
  const fronteira = '----Teste123';
  const pedacos = partes.flatMap((p) => [
    Buffer.from(
      `--${fronteira}\r\nContent-Disposition: form-data; name="${p.campo}"` +
        (p.nome === undefined ? '' : `; filename="${p.nome}"\r\nContent-Type: ${p.tipo ?? ''}`) +
        '\r\n\r\n',
    ),
    p.conteudo,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...pedacos, Buffer.from(`--${fronteira}--\r\n`)]),
    headers: {
      ...comToken(t.token('ana@vintra.dev')),
      'content-type': `multipart/form-data; boundary=${fronteira}`,
    },
  };
}

interface Midia {
  conteudo: string;
  midia_url: string;
  midia_mime: string;
  tipo: string;
  origem: string;
  criado_em: string | null;
}

describe('access', () => {
  test.each([
    '/gestao/ficha360/501/resumo',
    '/gestao/contatos/501',
    '/gestao/contatos/501/midias',
    '/gestao/processos/601',
    '/gestao/processos/601/detalhes',
    '/gestao/processos/601/intimacoes',
  ])('%s: 401 without a token, 403 without management, 404 for an unknown id', async (url) => {
    expect((await t.s.pedir({ url })).statusCode).toBe(401);
    const bruno = await t.s.pedir({ url, headers: comToken(await t.s.parear('bruno@vintra.dev')) });
    expect(bruno.statusCode).toBe(403);
    const desconhecido = url.replace(/\/(501|601)/, '/999');
    const r = await t.s.pedir({ url: desconhecido, headers: comToken(t.token('ana@vintra.dev')) });
    expect(r.statusCode).toBe(404);
    expect(r.json<{ message: string }>().message).toMatch(/não encontrado\.$/);
  });
});

describe('the client file', () => {
  interface Resumo {
    cliente: { nome: string; telefone: string };
    conversa_id: number | null;
    compromissos: { id: number; atrasada: boolean }[];
    processos: {
      id: number;
      numero: string;
      contrario: boolean;
      parte_contraria: string;
      parte_contraria_id: number | null;
      ativo?: boolean;
      andamentos: { tipo: string }[];
    }[];
    notas: { texto: string }[];
  }

  test("Maria's: her conversation, her open appointments, three cases, notes", async () => {
    const r = await obter<Resumo>('/gestao/ficha360/501/resumo');
    expect([r.cliente.nome, r.conversa_id]).toEqual(['Maria da Silva', 301]);
    expect(r.compromissos.map((c) => c.id)).toEqual([101, 107]);
    expect(r.processos.map((p) => [p.id, p.contrario, p.parte_contraria_id, 'ativo' in p])).toEqual(
      [
        [601, false, 504, true],
        [602, false, null, false],
        [603, true, 501, true],
      ],
    );
    expect(r.processos[0]?.andamentos.map((a) => a.tipo)).toEqual([
      'comentario',
      'movimento',
      'movimento',
      'movimento',
    ]);
    expect(r.notas).toHaveLength(2);
  });

  test('the opposing party without a conversation sees the client on the other side', async () => {
    const r = await obter<Resumo>('/gestao/ficha360/504/resumo');
    expect(r.conversa_id).toBeNull();
    expect(
      r.processos.map((p) => [p.id, p.contrario, p.parte_contraria, p.parte_contraria_id]),
    ).toEqual([[601, true, 'Maria da Silva', 501]]);
  });

  test('the registration data; the folder resolved to the media origin', async () => {
    const { contato } = await obter<{ contato: Record<string, string> }>('/gestao/contatos/501');
    expect(contato.phone).toBe(contato.whatsapp);
    const { midias } = await obter<{ midias: Midia[] }>('/gestao/contatos/501/midias');
    expect(new Set(midias.map((m) => m.tipo))).toEqual(
      new Set(['documento', 'imagem', 'sticker', 'audio', 'video']),
    );
    expect(new Set(midias.map((m) => m.origem))).toEqual(
      new Set(['assinatura', 'manual', 'whatsapp']),
    );
    expect(midias.every((m) => m.midia_url !== '' && !m.midia_url.includes('{'))).toBe(true);
    expect(midias.at(-1)?.criado_em).toBeNull();
  });
});

describe('uploads into the folder', () => {
  test('stored under a name of its own, listed first, served with its bytes', async () => {
    const conteudo = Buffer.from('%PDF-1.4 teste');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/gestao/contatos/501/arquivo',
      ...multipart([{ campo: 'arquivo', nome: '../../x.pdf', tipo: 'application/pdf', conteudo }]),
    });
    expect([r.statusCode, r.json()]).toEqual([200, { ok: true }]);
    const { midias } = await obter<{ midias: Midia[] }>('/gestao/contatos/501/midias');
    const [novo] = midias;
    // The form parser keeps only the last segment of a name sent with a path.
    expect([novo?.conteudo, novo?.midia_mime, novo?.tipo, novo?.origem]).toEqual([
      'x.pdf',
      'application/pdf',
      'documento',
      'manual',
    ]);
    expect(novo?.midia_url).toMatch(/\/envios\/[0-9a-f]{32}\.pdf$/);
    const pasta = join(pastaMidia(t.s.dados), segredoDaMidia(t.s.dados), 'envios');
    const [guardado] = readdirSync(pasta);
    expect(guardado).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect(readFileSync(join(pasta, guardado ?? '')).equals(conteudo)).toBe(true);
    expect(existsSync(join(t.s.dados, 'x.pdf'))).toBe(false);
    // Served from the media origin only.
    const caminho = new URL(novo?.midia_url ?? '').pathname;
    expect((await t.s.pedir({ url: caminho })).statusCode).toBe(404);
    const naMidia = await t.s.midia.inject({ url: caminho, headers: { host: 'localhost' } });
    expect(naMidia.rawPayload.equals(conteudo)).toBe(true);
  });

  test('an unknown type is kept as a generic binary', async () => {
    await t.s.pedir({
      method: 'POST',
      url: '/gestao/contatos/502/arquivo',
      ...multipart([
        { campo: 'arquivo', nome: '.env', tipo: 'text/html', conteudo: Buffer.from('<b>x</b>') },
      ]),
    });
    const { midias } = await obter<{ midias: Midia[] }>('/gestao/contatos/502/midias');
    expect(midias.map((m) => [m.conteudo, m.midia_mime, /\.bin$/.test(m.midia_url)])).toEqual([
      ['.env', 'application/octet-stream', true],
    ]);
  });

  test.each([
    ['a text field besides the file', [{ campo: 'legenda', conteudo: Buffer.from('x') }]],
    ['a file under another name', [{ campo: 'outro', nome: 'a.pdf', conteudo: Buffer.from('x') }]],
    [
      'two files',
      [
        { campo: 'arquivo', nome: 'a.pdf', conteudo: Buffer.from('x') },
        { campo: 'arquivo', nome: 'b.pdf', conteudo: Buffer.from('y') },
      ],
    ],
    ['no part at all', []],
  ])('%s is refused and nothing is stored', async (_caso, partes) => {
    const r = await t.s.pedir({
      method: 'POST',
      url: '/gestao/contatos/503/arquivo',
      ...multipart(partes),
    });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toContain(' ');
    const { midias } = await obter<{ midias: Midia[] }>('/gestao/contatos/503/midias');
    expect(midias).toEqual([]);
  });

  test('a file over 20 MB is refused with its sentence', async () => {
    const r = await t.s.pedir({
      method: 'POST',
      url: '/gestao/contatos/503/arquivo',
      ...multipart([
        { campo: 'arquivo', nome: 'a.pdf', conteudo: Buffer.alloc(20 * 1024 * 1024 + 1) },
      ]),
    });
    expect([r.statusCode, r.json<{ message: string }>().message]).toEqual([
      413,
      'O arquivo passa do limite de 20 MB.',
    ]);
  });
});

describe('legal cases', () => {
  test('details, movements newest first, linked tasks, notices of 281 and 280 characters', async () => {
    const { processo } = await obter<{ processo: Record<string, unknown> }>(
      '/gestao/processos/601',
    );
    expect([processo.valor_causa, processo.city, processo.state, processo.status]).toEqual([
      '48750.9',
      'Campinas',
      'SP',
      'ativo',
    ]);
    const detalhes = await obter<{
      andamentos: { created_at: string }[];
      tarefas: { id: number; status: string }[];
    }>('/gestao/processos/601/detalhes');
    const datas = detalhes.andamentos.map((a) => a.created_at);
    expect([...datas].sort().reverse()).toEqual(datas);
    expect(detalhes.tarefas.map((t) => t.id)).toEqual([112, 101, 107, 103]);
    const { intimacoes } = await obter<{ intimacoes: { texto: string }[] }>(
      '/gestao/processos/601/intimacoes',
    );
    expect(intimacoes.map((i) => i.texto.length)).toEqual([281, 280, 0]);
    expect([INTIMACAO_281.length, INTIMACAO_280.length]).toEqual([281, 280]);
  });

  test("a task toggled in the agenda shows its new status in the case's tasks", async () => {
    type Tarefas = { tarefas: { id: number; status: string }[] };
    const antes = await obter<Tarefas>('/gestao/processos/601/detalhes');
    const r = await t.s.pedir({
      method: 'POST',
      url: '/gestao/agenda/concluir/112',
      headers: comToken(t.token('ana@vintra.dev')),
    });
    expect(r.statusCode).toBe(200);
    const depois = await obter<Tarefas>('/gestao/processos/601/detalhes');
    expect([antes.tarefas[0]?.status, depois.tarefas[0]?.status]).toEqual([
      'pendente',
      'concluida',
    ]);
  });
});
