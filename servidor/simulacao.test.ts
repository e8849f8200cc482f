import { expect, test } from '@jest/globals';
import { comToken, usarServidorDeTeste } from './apoio_testes';

const t = usarServidorDeTeste({ parear: ['ana@vintra.dev'] });

interface Mensagem {
  id: number;
  wa_message_id: string;
  direcao: string;
  tipo: string;
  status: string;
  conteudo: string;
  midia_url: string;
}

type Detalhe = { mensagens: Mensagem[] } & Record<string, Record<string, unknown>[]>;

async function mensagens(desde = 0): Promise<Detalhe> {
  const r = await t.s.pedir({
    url: `/sac/api/mensagens/301?desde=${desde}`,
    headers: comToken(t.token('ana@vintra.dev')),
  });
  return r.json<Detalhe>();
}

function passos(n: number) {
  return t.s.pedir({ method: 'POST', url: '/_teste/simulacao', payload: { passos: n } });
}

test('a cycle of the simulation: a client writes, a file and a transcription arrive later, a reaction, a deletion; sent messages move on to read', async () => {
  const antes = (await mensagens()).mensagens;
  const ultimo = antes.at(-1)!.id;
  const enviada = antes.find((m) => m.status === 'enviado')!;
  const entregue = antes.find((m) => m.status === 'entregue')!;

  expect((await passos(2)).statusCode).toBe(200);
  const primeiros = await mensagens(ultimo);
  expect(primeiros.mensagens.map((m) => [m.direcao, m.tipo, m.midia_url])).toEqual([
    ['entrada', '', ''],
    ['entrada', 'documento', ''],
  ]);
  const documento = primeiros.mensagens[1]!;
  // Two beats: sent → delivered → read, delivered → read.
  expect(primeiros.recentesStatus).toEqual(
    expect.arrayContaining([
      { wa_message_id: enviada.wa_message_id, status: 'lido' },
      { wa_message_id: entregue.wa_message_id, status: 'lido' },
    ]),
  );

  await passos(1);
  const chegou = await mensagens(documento.id);
  expect(chegou.mensagens).toEqual([]);
  expect(chegou.midiaRecente).toEqual([
    {
      id: documento.id,
      midia_url: expect.stringMatching(/^\/midia\/[0-9a-f]{32}\/holerite-abril\.pdf$/),
      midia_mime: 'application/pdf',
    },
  ]);
  const arquivo = await t.s.pedir({ url: chegou.midiaRecente[0]!.midia_url as string });
  expect(arquivo.rawPayload.subarray(0, 4).toString('ascii')).toBe('%PDF');

  await passos(5);
  const depois = await mensagens(ultimo);
  const audio = depois.mensagens.find((m) => m.tipo === 'audio')!;
  const engano = depois.mensagens.at(-1)!;
  expect(depois.transcricoesRecentes).toEqual([
    { id: audio.id, transcricao: expect.stringMatching(/\S/) },
  ]);
  expect(depois.reacoesRecentes).toEqual([
    { id: expect.any(Number), reacao: expect.stringMatching(/\S/) },
  ]);
  expect(depois.apagadasRecentes).toEqual([{ id: engano.id }]);
  const reagida = antes.find((m) => m.id === depois.reacoesRecentes[0]!.id);
  expect(reagida?.direcao).toBe('saida');
});

test('a reset stops the simulation and its half-done steps', async () => {
  await passos(1);
  await t.reiniciar();
  const ultimo = (await mensagens()).mensagens.at(-1)!.id;
  await passos(1);
  expect((await mensagens(ultimo)).mensagens.map((m) => m.tipo)).toEqual(['']);
});

test.each([{ passos: 0 }, { passos: 'dois' }, { periodo_ms: -5 }])(
  'the simulation control refuses %j',
  async (corpo) => {
    const r = await t.s.pedir({ method: 'POST', url: '/_teste/simulacao', payload: corpo });
    expect(r.statusCode).toBe(400);
  },
);
