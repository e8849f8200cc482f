import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from '@jest/globals';
import { classificar, nomeGuardado } from './anexos';
import { comToken, usarServidorDeTeste } from './apoio_testes';
import { pastaMidia, segredoDaMidia } from './midia';
import { TRANSCRICAO_ENVIADA } from './simulacao';

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev'] });

type Campo = { campo: string; valor: string } | { campo: string; nome: string; bytes: Buffer };

function formulario(campos: readonly Campo[]): { tipo: string; corpo: Buffer } {
  const fronteira = 'fronteira-do-teste';
  const pedacos = campos.flatMap((c) => [
    Buffer.from(
      'bytes' in c
        ? `--${fronteira}\r\nContent-Disposition: form-data; name="${c.campo}"; filename="${c.nome}"\r\nContent-Type: application/octet-stream\r\n\r\n`
        : `--${fronteira}\r\nContent-Disposition: form-data; name="${c.campo}"\r\n\r\n`,
    ),
    'bytes' in c ? c.bytes : Buffer.from(c.valor),
    Buffer.from('\r\n'),
  ]);
  return {
    tipo: `multipart/form-data; boundary=${fronteira}`,
    corpo: Buffer.concat([...pedacos, Buffer.from(`--${fronteira}--\r\n`)]),
  };
}

const VOZ = Buffer.from('OggS-voz-de-teste');

async function anexar(
  caminho: string,
  campos: readonly Campo[],
  token = t.token('ana@vintra.dev'),
) {
  const { tipo, corpo } = formulario(campos);
  return t.s.pedir({
    method: 'POST',
    url: caminho,
    headers: { ...comToken(token), 'content-type': tipo },
    payload: corpo,
  });
}

interface Mensagem {
  id: number;
  tipo: string;
  conteudo: string;
  autor: string;
  midia_url: string;
  midia_mime: string;
  cita_wa_id: string;
  cita_previa: string;
  status: string;
  transcricao: string;
}

async function ultima(caminho = '/sac/api/mensagens/301'): Promise<Mensagem> {
  const r = await t.s.pedir({
    url: `${caminho}?desde=0`,
    headers: comToken(t.token('ana@vintra.dev')),
  });
  return r.json<{ mensagens: Mensagem[] }>().mensagens.at(-1)!;
}

function arquivosGuardados(): string[] {
  return readdirSync(join(pastaMidia(t.s.dados), segredoDaMidia(t.s.dados))).filter((n) =>
    n.startsWith('envio-'),
  );
}

describe('what an upload becomes', () => {
  test.each([
    ['audio_1718000000000.ogg', 'audio', 'audio', 'audio/ogg'],
    ['audio_1718000000000.m4a', 'audio', 'audio', 'audio/mp4'],
    ['audio_1718000000000.webm', 'audio', 'audio', 'audio/webm'],
    ['filme.webm', '', 'video', 'video/webm'],
    ['IMG_0001.JPG', '', 'imagem', 'image/jpeg'],
    ['clip.mp4', '', 'video', 'video/mp4'],
    ['contrato.pdf', '', 'documento', 'application/pdf'],
    ['sem-extensao', '', 'documento', 'application/octet-stream'],
    ['planilha.xlsx', '', 'documento', 'application/octet-stream'],
  ])('%s (kind "%s") is %s, %s', (nome, kind, tipo, mime) => {
    expect(classificar(nome, kind)).toEqual({ tipo, mime });
  });

  test.each([
    ['../../etc/passwd.pdf', /^envio-[0-9a-f]{24}\.pdf$/],
    ['..\\..\\boot.ini', /^envio-[0-9a-f]{24}\.bin$/],
    ['foto.jpg/../../x', /^envio-[0-9a-f]{24}\.bin$/],
    ['nome.ex/e', /^envio-[0-9a-f]{24}\.bin$/],
    ['IMG_0001.JPG', /^envio-[0-9a-f]{24}\.jpg$/],
    // A page or a picture that holds script is never stored as one.
    ['roubo.html', /^envio-[0-9a-f]{24}\.bin$/],
    ['desenho.svg', /^envio-[0-9a-f]{24}\.bin$/],
    ['pagina.xhtml', /^envio-[0-9a-f]{24}\.bin$/],
  ])('the stored name of "%s" is drawn by the server', (nome, forma) => {
    expect(nomeGuardado(nome)).toMatch(forma);
  });
});

describe('POST /sac/api/anexar/:id', () => {
  test('a voice message: stored under its own name, an audio message with the quote', async () => {
    const r = await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: 'audio_1718000000000.ogg', bytes: VOZ },
      { campo: 'kind', valor: 'audio' },
      { campo: 'cita_wa_id', valor: 'gw-5519987654321-3EB0A4' },
    ]);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true, gateway_ok: true });

    const m = await ultima();
    expect(m).toMatchObject({
      tipo: 'audio',
      conteudo: '',
      autor: 'atendente',
      midia_mime: 'audio/ogg',
      cita_wa_id: 'gw-5519987654321-3EB0A4',
      status: 'enviado',
    });
    expect(m.cita_previa).not.toBe('');
    const [guardado] = arquivosGuardados();
    expect(m.midia_url.endsWith(`/${guardado}`)).toBe(true);
    const arquivo = await t.s.midia.inject({
      url: new URL(m.midia_url).pathname,
      headers: { host: 'localhost' },
    });
    expect(arquivo.rawPayload).toEqual(VOZ);
  });

  test('a client name with folders never leaves the media folder', async () => {
    const r = await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: '../../../fora.pdf', bytes: Buffer.from('%PDF-1.4') },
      { campo: 'texto', valor: '  ' },
    ]);
    expect(r.statusCode).toBe(200);
    expect(existsSync(join(t.s.dados, 'fora.pdf'))).toBe(false);
    expect(arquivosGuardados()).toEqual([expect.stringMatching(/^envio-[0-9a-f]{24}\.pdf$/)]);
    expect(await ultima()).toMatchObject({ tipo: 'documento', conteudo: 'fora.pdf' });
  });

  test('a photo carries its caption; a voice message never does', async () => {
    await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: 'foto.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff]) },
      { campo: 'texto', valor: ' Segue a foto ' },
    ]);
    expect(await ultima()).toMatchObject({ tipo: 'imagem', conteudo: 'Segue a foto' });
    await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: 'audio_1.m4a', bytes: VOZ },
      { campo: 'kind', valor: 'audio' },
      { campo: 'texto', valor: 'ignorado' },
    ]);
    expect(await ultima()).toMatchObject({ tipo: 'audio', conteudo: '' });
  });

  test.each([
    ['no file', '/sac/api/anexar/301', [{ campo: 'texto', valor: 'oi' }], 400],
    [
      'an empty file',
      '/sac/api/anexar/301',
      [{ campo: 'arquivo', nome: 'a.ogg', bytes: Buffer.alloc(0) }],
      400,
    ],
    [
      'an unknown conversation',
      '/sac/api/anexar/999',
      [{ campo: 'arquivo', nome: 'a.ogg', bytes: VOZ }],
      404,
    ],
    [
      'oneself as colleague',
      '/sac/api/interno/anexar/1',
      [{ campo: 'arquivo', nome: 'a.ogg', bytes: VOZ }],
      404,
    ],
  ] as const)(
    '%s is refused with a sentence and nothing is stored',
    async (_caso, rota, campos, status) => {
      const r = await anexar(rota, campos);
      expect(r.statusCode).toBe(status);
      expect(r.json<{ message: string }>().message).toContain(' ');
      expect(arquivosGuardados()).toEqual([]);
    },
  );

  test('without the token: 401, and the form is not read', async () => {
    const r = await anexar(
      '/sac/api/anexar/301',
      [{ campo: 'arquivo', nome: 'a.ogg', bytes: VOZ }],
      'x',
    );
    expect(r.statusCode).toBe(401);
    expect(arquivosGuardados()).toEqual([]);
  });

  test('an unconfirmed gateway: stored, gateway_ok false with a sentence, status erro', async () => {
    await t.s.pedir({ method: 'POST', url: '/_teste/gateway', payload: { confirma: false } });
    const r = await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: 'a.pdf', bytes: VOZ },
    ]);
    expect(r.json()).toMatchObject({ ok: true, gateway_ok: false });
    expect(await ultima()).toMatchObject({ tipo: 'documento', status: 'erro' });
  });

  test('an internal chat upload goes to the colleague', async () => {
    const r = await anexar('/sac/api/interno/anexar/2', [
      { campo: 'arquivo', nome: 'audio_9.webm', bytes: VOZ },
      { campo: 'kind', valor: 'audio' },
    ]);
    expect(r.statusCode).toBe(200);
    expect(await ultima('/sac/api/interno/mensagens/2')).toMatchObject({
      tipo: 'audio',
      midia_mime: 'audio/webm',
    });
  });

  test('the simulation transcribes the office voice messages on its next beat', async () => {
    await anexar('/sac/api/anexar/301', [
      { campo: 'arquivo', nome: 'audio_1.ogg', bytes: VOZ },
      { campo: 'kind', valor: 'audio' },
    ]);
    expect((await ultima()).transcricao).toBe('');
    await t.s.pedir({ method: 'POST', url: '/_teste/simulacao', payload: { passos: 1 } });
    const r = await t.s.pedir({
      url: '/sac/api/mensagens/301?desde=0',
      headers: comToken(t.token('ana@vintra.dev')),
    });
    const audios = r
      .json<{ mensagens: Mensagem[] }>()
      .mensagens.filter((m) => m.autor === 'atendente' && m.tipo === 'audio');
    expect(audios.at(-1)?.transcricao).toBe(TRANSCRICAO_ENVIADA);
  });
});

describe('a sent file, as it is served', () => {
  /** Sends `nome` and answers the path of the stored file. */
  async function enviado(nome: string, bytes: Buffer): Promise<string> {
    await anexar('/sac/api/anexar/301', [{ campo: 'arquivo', nome, bytes }]);
    return new URL((await ultima()).midia_url).pathname;
  }

  const naMidia = (caminho: string) =>
    t.s.midia.inject({ url: caminho, headers: { host: 'localhost' } });

  test.each([
    ['roubo.html', '<script>alert(1)</script>', 'application/octet-stream', 'attachment'],
    ['contrato.docx', 'PK', 'application/vnd.openxmlformats', 'attachment'],
    ['foto.jpg', '\xff\xd8\xff', 'image/jpeg', undefined],
    ['contrato.pdf', '%PDF-1.4', 'application/pdf', undefined],
  ])(
    '%s on the media origin: %s, shown or downloaded, never a page',
    async (nome, corpo, tipo, disposicao) => {
      const r = await naMidia(await enviado(nome, Buffer.from(corpo, 'latin1')));
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain(tipo);
      expect(r.headers['content-disposition']).toBe(disposicao);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['content-security-policy']).toBe('sandbox');
    },
  );

  test("is not found on the office's own origin, however its path is written", async () => {
    const caminho = await enviado('roubo.html', Buffer.from('<script></script>'));
    expect((await naMidia(caminho)).statusCode).toBe(200);
    const escapado = caminho.replace('/envio-', '/%65nvio-');
    for (const url of [caminho, escapado, caminho.replace('/midia/', '/midia/./')]) {
      expect([url, (await t.s.pedir({ url })).statusCode]).toEqual([url, 404]);
    }
  });
});

describe('the upload test controls', () => {
  test('the log holds each upload as received; a reset empties it and its files', async () => {
    for (let i = 0; i < 2; i++) {
      await anexar('/sac/api/anexar/301', [
        { campo: 'arquivo', nome: 'audio_2.ogg', bytes: VOZ },
        { campo: 'kind', valor: 'audio' },
      ]);
    }
    const log = await t.s.pedir({ url: '/_teste/anexos' });
    expect(log.json<{ itens: unknown[] }>().itens).toEqual([
      expect.objectContaining({ nome: 'audio_2.ogg', kind: 'audio', bytes: VOZ.length }),
      expect.objectContaining({ nome: 'audio_2.ogg', kind: 'audio', bytes: VOZ.length }),
    ]);
    const [primeiro] = arquivosGuardados();
    expect(readFileSync(join(pastaMidia(t.s.dados), segredoDaMidia(t.s.dados), primeiro!))).toEqual(
      VOZ,
    );

    await t.s.pedir({ method: 'POST', url: '/_teste/reset' });
    expect((await t.s.pedir({ url: '/_teste/anexos' })).json()).toEqual({ ok: true, itens: [] });
    expect(arquivosGuardados()).toEqual([]);
  });

  test.each([{ falha: 'x' }, {}, { falha: 'queda', vezes: 0 }])(
    'a bad control is refused: %j',
    async (payload) => {
      const r = await t.s.pedir({ method: 'POST', url: '/_teste/anexar', payload });
      expect(r.statusCode).toBe(400);
    },
  );
});
