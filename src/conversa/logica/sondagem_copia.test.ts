import { ApiException } from '#/api';
import { Conversa, DetalheConversa, Mensagem } from '#/models';
import { CofreLocalFalso } from '#/plataforma/cofre_local.fake';
import { CopiaLocal, type CopiaConversa } from '#/servicos/copia_local';
import { criarLojaConversa } from './estado_conversa';
import { SondagemConversa, type CopiaDaConversa } from './sondagem';

const conversa = { id: 301, contato_nome: 'Maria' };
const json = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  conteudo: `m${id}`,
  criado_em: '2026-12-30 14:05:00',
  ...extra,
});
const GUARDADA_EM = new Date(2026, 11, 30, 14, 5);
const RESPONDIDA_EM = new Date(2026, 11, 31, 9, 0);

/** A copy of these messages, as the phone would hold it. */
function copiaDe(...mensagens: Record<string, unknown>[]): CopiaConversa {
  return {
    conversa: Conversa.deJson(conversa),
    mensagens: mensagens.map(Mensagem.deJson),
    atualizadaEm: GUARDADA_EM,
  };
}

/** A poller over the answers pushed in `respostas`; an `ApiException` pushed fails its poll. */
function montar(copia: CopiaConversa | undefined) {
  const loja = criarLojaConversa();
  const rolagem = { pertoDoFim: () => true, descer: jest.fn(), abrirNoFim: jest.fn() };
  const respostas: (DetalheConversa | ApiException)[] = [];
  const pedir = jest.fn(async (_desde: number) => {
    const proxima = respostas.shift();
    if (proxima === undefined) throw new Error('nenhuma resposta preparada');
    if (proxima instanceof ApiException) throw proxima;
    return proxima;
  });
  const guardada: jest.Mocked<CopiaDaConversa> = {
    abrir: jest.fn(async () => copia),
    guardar: jest.fn(),
    esquecer: jest.fn(),
  };
  const sondagem = new SondagemConversa({
    loja,
    rolagem,
    pedir,
    copia: guardada,
    agora: () => RESPONDIDA_EM,
  });
  const responder = (...mensagens: Record<string, unknown>[]) =>
    respostas.push(DetalheConversa.deJson({ conversa, mensagens }));
  return { loja, rolagem, respostas, pedir, guardada, sondagem, responder };
}

describe('the rows the phone kept, before the first answer', () => {
  test('are drawn apart from the timeline, at its newest message; the first request asks for everything', async () => {
    const copia = copiaDe(json(1), json(2));
    const { loja, rolagem, sondagem, pedir, responder } = montar(copia);
    await sondagem.abrirCopia();
    expect(loja.ler()).toMatchObject({ retidas: copia.mensagens, mensagens: [], carregado: false });
    expect(rolagem.abrirNoFim).toHaveBeenCalledTimes(1);
    expect(sondagem.maiorId()).toBe(0);
    responder(json(1), json(2));
    await sondagem.buscar();
    expect(pedir).toHaveBeenCalledWith(0);
    expect(loja.ler().retidas).toBeUndefined();
    expect(rolagem.abrirNoFim).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Record<string, unknown>[], number[], number[]]>([
    ['the same messages', [json(2), json(3), json(4)], [2, 3, 4], [2, 3, 4]],
    ['one edited', [json(2), json(3, { conteudo: 'corrigido' }), json(4)], [2, 3, 4], [2, 4]],
    ['one deleted', [json(2), json(3, { apagada_em: 'x' }), json(4)], [2, 3, 4], [2, 4]],
    ['one reacted to', [json(2), json(3), json(4, { reacao: '👍' })], [2, 3, 4], [2, 3]],
    ['newer ones', [json(2), json(3), json(4), json(5)], [2, 3, 4, 5], [2, 3, 4]],
    ['older ones in front', [json(1), json(2), json(3), json(4)], [1, 2, 3, 4], [2, 3, 4]],
    ['one missing', [json(2), json(4)], [2, 4], [2, 4]],
  ])(
    'the first answer with %s replaces them; the rows it brings alike keep their objects',
    async (_caso, resposta, ids, mantidas) => {
      const copia = copiaDe(json(2), json(3), json(4));
      const { loja, sondagem, responder } = montar(copia);
      await sondagem.abrirCopia();
      responder(...resposta);
      await sondagem.buscar();
      const { mensagens, retidas } = loja.ler();
      expect(retidas).toBeUndefined();
      expect(mensagens.map((m) => m.id)).toEqual(ids);
      const daCopia = mensagens.filter((m) => copia.mensagens.includes(m)).map((m) => m.id);
      expect(daCopia).toEqual(mantidas);
      // Every row shows the answer's version.
      expect(mensagens.map((m) => m.paraJson())).toEqual(
        resposta.map((j) => Mensagem.deJson(j).paraJson()),
      );
    },
  );

  test('a kept message taken into the timeline still takes the later updates', async () => {
    const copia = copiaDe(json(1), json(2));
    const { loja, sondagem, responder, respostas } = montar(copia);
    await sondagem.abrirCopia();
    responder(json(1), json(2));
    await sondagem.buscar();
    respostas.push(
      DetalheConversa.deJson({ conversa, reacoesRecentes: [{ id: 2, reacao: '❤️' }] }),
    );
    await sondagem.buscar();
    const [, segunda] = loja.ler().mensagens;
    expect(segunda).toBe(copia.mensagens[1]);
    expect(segunda).toMatchObject({ reacao: '❤️', revisao: 1 });
  });

  test('a copy read after the first answer is not drawn', async () => {
    const { loja, sondagem, responder } = montar(copiaDe(json(1)));
    responder(json(1), json(2));
    await sondagem.buscar();
    await sondagem.abrirCopia();
    expect(loja.ler().retidas).toBeUndefined();
    expect(loja.ler().mensagens.map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('keeping the records', () => {
  test('each answer that changed them is kept with the records on screen', async () => {
    const { loja, sondagem, guardada, responder } = montar(undefined);
    responder(json(1));
    responder(json(1), json(2));
    await sondagem.buscar();
    await sondagem.buscar();
    const { conversa: registro, mensagens } = loja.ler();
    expect(guardada.guardar).toHaveBeenCalledTimes(2);
    expect(guardada.guardar).toHaveBeenLastCalledWith(registro, mensagens);
  });

  test('a poll that changes nothing writes nothing', async () => {
    const cofre = new CofreLocalFalso();
    const copiaLocal = new CopiaLocal(cofre, { agendar: (fazer) => fazer() });
    await copiaLocal.definirDono('https://escritorio.example.com|7');
    const loja = criarLojaConversa();
    const respostas = [
      DetalheConversa.deJson({ conversa, mensagens: [json(1), json(2)] }),
      DetalheConversa.deJson({ conversa, mensagens: [] }),
      DetalheConversa.deJson({ conversa, mensagens: [json(2)] }),
    ];
    const sondagem = new SondagemConversa({
      loja,
      rolagem: { pertoDoFim: () => true, descer: jest.fn(), abrirNoFim: jest.fn() },
      pedir: async () => respostas.shift()!,
      copia: {
        abrir: () => copiaLocal.abrirConversa(false, 301),
        guardar: (c, m) => copiaLocal.guardarConversa(false, 301, c, m),
        esquecer: () => void copiaLocal.esquecerConversa(false, 301),
      },
    });
    const escoar = async () => {
      for (let i = 0; i < 10; i++) await new Promise((pronto) => setImmediate(pronto));
    };
    await sondagem.buscar();
    await escoar();
    const depoisDaPrimeira = cofre.gravacoes.length;
    expect(depoisDaPrimeira).toBeGreaterThan(0);
    await sondagem.buscar();
    await sondagem.buscar();
    await escoar();
    expect(cofre.gravacoes).toHaveLength(depoisDaPrimeira);
    expect((await copiaLocal.abrirConversa(false, 301))?.mensagens.map((m) => m.id)).toEqual([
      1, 2,
    ]);
  });
});

describe('failed polls', () => {
  test.each<[string, ApiException, boolean]>([
    ['no connection', new ApiException('Sem conexão com a internet.', 'semConexao'), true],
    ['a time-out', new ApiException('O servidor do escritório não respondeu.'), false],
  ])('%s: told apart, with the time of the last good answer', async (_caso, falha, sem) => {
    const { loja, sondagem, responder, respostas } = montar(undefined);
    responder(json(1));
    respostas.push(falha);
    await sondagem.buscar();
    await sondagem.buscar();
    expect(loja.ler()).toMatchObject({
      erro: falha.mensagem,
      semConexao: sem,
      atualizadaEm: RESPONDIDA_EM,
    });
    responder();
    await sondagem.buscar();
    expect(loja.ler()).toMatchObject({ erro: undefined, semConexao: false });
  });

  test('offline before any answer, the kept rows stay with the copy’s time', async () => {
    const { loja, sondagem, respostas } = montar(copiaDe(json(1)));
    respostas.push(new ApiException('Sem conexão com a internet.', 'semConexao'));
    await sondagem.buscar();
    await sondagem.abrirCopia();
    expect(loja.ler()).toMatchObject({
      semConexao: true,
      atualizadaEm: GUARDADA_EM,
      carregado: false,
    });
    expect(loja.ler().retidas).toHaveLength(1);
  });

  test.each([403, 404])(
    'a %i forgets the kept copy and drops its rows; a copy read later is not drawn',
    async (status) => {
      const copia = copiaDe(json(1));
      const { loja, sondagem, guardada, respostas } = montar(copia);
      await sondagem.abrirCopia();
      respostas.push(new ApiException('Você não tem acesso.', 'outra', status));
      await sondagem.buscar();
      expect(guardada.esquecer).toHaveBeenCalledTimes(1);
      expect(loja.ler()).toMatchObject({ retidas: undefined, erro: 'Você não tem acesso.' });
      await sondagem.abrirCopia();
      expect(loja.ler().retidas).toBeUndefined();
    },
  );

  test('any other refusal keeps the copy', async () => {
    const { loja, sondagem, guardada, respostas } = montar(copiaDe(json(1)));
    await sondagem.abrirCopia();
    respostas.push(new ApiException('Erro 500 no servidor.', 'outra', 500));
    await sondagem.buscar();
    expect(guardada.esquecer).not.toHaveBeenCalled();
    expect(loja.ler().retidas).toHaveLength(1);
  });
});
