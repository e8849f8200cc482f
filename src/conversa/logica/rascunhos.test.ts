import * as fc from 'fast-check';

import { esvaziar } from '#/apoio_testes';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { Rascunhos, alteradoDe, type MapaRascunho } from './rascunhos';

const CHAVE = 'https://escritorio.example.com|7|false|311';

function mapa(texto: string, nota = false, alterado = 0): MapaRascunho {
  return { texto, nota, audio: null, alterado };
}

/** Holds each write until the test lets it go, to see the order they reach the storage. */
function segurarGravacoes(): { soltar: () => void; gravadas: string[] } {
  const pendentes: (() => void)[] = [];
  const gravadas: string[] = [];
  const original = armazenamentoSeguro.gravar.bind(armazenamentoSeguro);
  jest.spyOn(armazenamentoSeguro, 'gravar').mockImplementation(
    (chave, valor) =>
      new Promise<void>((resolver, rejeitar) => {
        pendentes.push(() => {
          gravadas.push(valor);
          original(chave, valor).then(resolver, rejeitar);
        });
      }),
  );
  return { soltar: () => pendentes.shift()?.(), gravadas };
}

afterEach(() => jest.restoreAllMocks());

describe('Rascunhos._chave', () => {
  test.each<[string, string]>([
    // UTF-8 bytes, URL-safe alphabet, padded with "=".
    ['a', 'rascunho_YQ=='],
    ['ção|7', 'rascunho_w6fDo298Nw=='],
    ['>>?', 'rascunho_Pj4_'],
    ['~~~>', 'rascunho_fn5-Pg=='],
    [CHAVE, 'rascunho_aHR0cHM6Ly9lc2NyaXRvcmlvLmV4YW1wbGUuY29tfDd8ZmFsc2V8MzEx'],
  ])('%p is stored under %p', (chave, esperada) => {
    expect(Rascunhos._chave(chave)).toBe(esperada);
  });
});

describe('Rascunhos', () => {
  test('a saved draft reads back under its own key only', async () => {
    await Rascunhos.salvar(CHAVE, mapa('Bom dia', true));
    expect(await Rascunhos.ler(CHAVE)).toEqual({
      texto: 'Bom dia',
      nota: true,
      audio: null,
      alterado: 0,
    });
    expect(await Rascunhos.ler(`${CHAVE}0`)).toEqual({});
    expect(armazenamentoSeguro.valores.get(Rascunhos._chave(CHAVE))).toBe(
      '{"texto":"Bom dia","nota":true,"audio":null,"alterado":0}',
    );
  });

  test('writes reach the storage one at a time in the order asked, and the last one stays', async () => {
    const { soltar, gravadas } = segurarGravacoes();
    const primeira = Rascunhos.salvar(CHAVE, mapa('a'));
    const segunda = Rascunhos.salvar(CHAVE, mapa('ab'));
    const leitura = Rascunhos.ler(CHAVE);
    await esvaziar();
    soltar();
    await primeira;
    // The second write starts only after the first has finished.
    expect(gravadas).toHaveLength(1);
    await esvaziar();
    soltar();
    await segunda;
    expect(gravadas.map((g) => (JSON.parse(g) as MapaRascunho).texto)).toEqual(['a', 'ab']);
    // The read queued behind both sees the last one.
    expect(await leitura).toMatchObject({ texto: 'ab' });
  });

  test('the text is taken when saving, not when the write runs', async () => {
    const { soltar } = segurarGravacoes();
    const mutavel = { texto: 'antes', nota: false, audio: null, alterado: 0 };
    const escrita = Rascunhos.salvar(CHAVE, mutavel);
    mutavel.texto = 'depois';
    await esvaziar();
    soltar();
    await escrita;
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: 'antes' });
  });

  test('a failed write fails its caller; later writes and reads go on with what is stored', async () => {
    await Rascunhos.salvar(CHAVE, mapa('guardado'));
    armazenamentoSeguro.falharProximaGravacao();
    const falha = Rascunhos.salvar(CHAVE, mapa('perdido'));
    const leitura = Rascunhos.ler(CHAVE);
    await expect(falha).rejects.toThrow('falha ao gravar');
    expect(await leitura).toMatchObject({ texto: 'guardado' });
    await Rascunhos.salvar(CHAVE, mapa('novo'));
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: 'novo' });
  });

  test.each<[string, string | undefined, number, string]>([
    ['changed later than the save', '{"texto":"da outra aba","alterado":10}', 9, 'da outra aba'],
    ['changed at the same time', '{"texto":"da outra aba","alterado":10}', 10, 'salvo'],
    ['changed earlier', '{"texto":"da outra aba","alterado":10}', 11, 'salvo'],
    [
      'stored before drafts carried a time',
      '{"texto":"antigo","nota":false,"audio":null}',
      0,
      'salvo',
    ],
    ['unreadable', '{texto', 0, 'salvo'],
    ['absent', undefined, 0, 'salvo'],
  ])('a stored draft %s: the save leaves %p', async (_caso, guardado, alterado, fica) => {
    if (guardado !== undefined) armazenamentoSeguro.valores.set(Rascunhos._chave(CHAVE), guardado);
    await Rascunhos.salvar(CHAVE, mapa('salvo', false, alterado));
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: fica });
  });

  test('a draft of the old shape still reads', async () => {
    armazenamentoSeguro.valores.set(
      Rascunhos._chave(CHAVE),
      '{"texto":"antigo","nota":true,"audio":null}',
    );
    const guardado = await Rascunhos.ler(CHAVE);
    expect(guardado).toEqual({ texto: 'antigo', nota: true, audio: null });
    expect(alteradoDe(guardado)).toBe(0);
  });

  test.each<[string, string]>([
    ['not JSON', '{texto'],
    ['a JSON list', '["a"]'],
  ])('a stored value that is %s fails the read', async (_caso, valor) => {
    armazenamentoSeguro.valores.set(Rascunhos._chave(CHAVE), valor);
    await expect(Rascunhos.ler(CHAVE)).rejects.toThrow();
  });
});

describe('Rascunhos, for any interleaving of saves and reads', () => {
  const CHAVES = [
    'https://a.example|7|false|1',
    'https://a.example|7|false|2',
    'https://b.example|7|true|1',
  ];
  const operacao = fc.oneof(
    fc.record({
      tipo: fc.constant('salvar' as const),
      chave: fc.integer({ min: 0, max: 2 }),
      texto: fc.string({ maxLength: 3 }),
    }),
    fc.record({ tipo: fc.constant('ler' as const), chave: fc.integer({ min: 0, max: 2 }) }),
  );

  it('each read gives the last save asked for before it, whatever order the storage answers in', async () => {
    // A module of its own: the earlier tests may leave the shared queue waiting on a held write.
    let R!: typeof Rascunhos;
    let A!: typeof armazenamentoSeguro;
    jest.isolateModules(() => {
      R = jest.requireActual<typeof import('./rascunhos')>('./rascunhos').Rascunhos;
      A = jest.requireActual<typeof import('#/plataforma/armazenamento_seguro.fake')>(
        '#/plataforma/armazenamento_seguro.fake',
      ).armazenamentoSeguro;
    });
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(operacao, { maxLength: 25 }),
        async (s, operacoes) => {
          A.reiniciar();
          const gravar = A.gravar.bind(A);
          const ler = A.ler.bind(A);
          jest
            .spyOn(armazenamentoSeguro, 'gravar')
            .mockImplementation((chave, valor) =>
              s.schedule(Promise.resolve()).then(() => gravar(chave, valor)),
            );
          jest
            .spyOn(armazenamentoSeguro, 'ler')
            .mockImplementation((chave) => s.schedule(Promise.resolve()).then(() => ler(chave)));
          const ultimo = new Map<number, string>();
          const leituras: Promise<void>[] = [];
          for (const op of operacoes) {
            const chave = CHAVES[op.chave]!;
            if (op.tipo === 'salvar') {
              ultimo.set(op.chave, op.texto);
              leituras.push(R.salvar(chave, mapa(op.texto)));
            } else {
              const esperado = ultimo.has(op.chave) ? mapa(ultimo.get(op.chave)!) : {};
              leituras.push(R.ler(chave).then((lido) => expect(lido).toEqual(esperado)));
            }
          }
          await s.waitAll();
          await Promise.all(leituras);
          jest.restoreAllMocks();
        },
      ),
      { numRuns: 200 },
    );
  });
});
