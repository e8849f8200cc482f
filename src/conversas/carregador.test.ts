import { ApiException } from '#/api';
import { SEM_CONEXAO, SEM_RESPOSTA } from '#/api/erros';
import { ListaConversas } from '#/models';
import { CofreLocalFalso } from '#/plataforma/cofre_local.fake';
import type { FonteAtividade } from '#/servicos/atividade';
import { CopiaLocal } from '#/servicos/copia_local';
import {
  CarregadorConversas,
  PAUSA_BUSCA_MS,
  PERIODO_ATUALIZACAO_MS,
  type OpcoesCarregador,
} from './carregador';

const ATIVA: FonteAtividade = { ativa: true, assinar: () => () => undefined };

const resposta = (filaTotal: number, naoLidasDa2: number) =>
  ListaConversas.deJson({
    filaTotal,
    conversas: [1, 2, 3].map((id) => ({
      id,
      contato_nome: `Cliente ${id}`,
      ultima_mensagem_em: '2024-05-10 14:30:00',
      nao_lidas: id === 2 ? naoLidasDa2 : 0,
    })),
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a refresh', () => {
  test.each<[string, ListaConversas, number, boolean[]]>([
    ['the same answer: nothing heard, the same list', resposta(2, 0), 0, [true, true, true]],
    ['one row changed: heard once, the others kept', resposta(2, 1), 1, [true, false, true]],
    ['only the queue changed: heard once, the same list', resposta(5, 0), 1, [true, true, true]],
  ])('%s', async (_caso, segunda, avisos, mantidas) => {
    const respostas = [resposta(2, 0), segunda];
    const carregador = new CarregadorConversas({
      carregar: () => Promise.resolve(respostas.shift()!),
      atividade: ATIVA,
    });
    carregador.iniciar();
    await jest.advanceTimersByTimeAsync(0);
    const antes = carregador.loja.ler().listas.get('minhas')!;
    let ouvidos = 0;
    const parar = carregador.loja.assinar(() => (ouvidos += 1));

    await jest.advanceTimersByTimeAsync(PERIODO_ATUALIZACAO_MS);
    const depois = carregador.loja.ler().listas.get('minhas')!;
    parar();
    carregador.encerrar();

    expect(respostas).toHaveLength(0);
    expect(ouvidos).toBe(avisos);
    expect(depois.map((c, i) => c === antes[i])).toEqual(mantidas);
    expect(depois === antes).toBe(mantidas.every((m) => m));
  });
});

describe('the list kept on the phone', () => {
  const DONO = 'https://escritorio.example.com 7';
  const ANTES = new Date(2026, 11, 30, 18, 40);
  const AGORA = new Date(2026, 11, 31, 14, 5);
  const OFFLINE = new ApiException(SEM_CONEXAO, 'semConexao');

  /** A copy as a fresh run of the app finds it in `cofre`. */
  async function copiaEm(cofre: CofreLocalFalso, agora = () => AGORA) {
    const copia = new CopiaLocal(cofre, { agendar: (fazer) => fazer(), agora });
    await copia.definirDono(DONO);
    return copia;
  }

  /** A store holding `lista` as the last answer of "minhas", kept at `ANTES`. */
  async function cofreCom(lista: ListaConversas) {
    const cofre = new CofreLocalFalso();
    (await copiaEm(cofre, () => ANTES)).guardarLista('minhas', lista.conversas, lista.filaTotal);
    await jest.advanceTimersByTimeAsync(0);
    return cofre;
  }

  /** Answers wait until the test gives them, oldest first. */
  function servidor() {
    const esperando: { resolver: (l: ListaConversas) => void; rejeitar: (e: unknown) => void }[] =
      [];
    const carregar = jest.fn(
      (_filtro: string, _busca: string) =>
        new Promise<ListaConversas>((resolver, rejeitar) => esperando.push({ resolver, rejeitar })),
    );
    const proximo = () => {
      const primeiro = esperando.shift();
      if (primeiro === undefined) throw new Error('nenhum pedido pendente');
      return primeiro;
    };
    return {
      carregar,
      responder: (lista: ListaConversas) => proximo().resolver(lista),
      falhar: (erro: unknown) => proximo().rejeitar(erro),
    };
  }

  async function iniciar(copia: CopiaLocal, carregar: OpcoesCarregador['carregar']) {
    const carregador = new CarregadorConversas({
      carregar,
      atividade: ATIVA,
      copia,
      agora: () => AGORA,
    });
    carregador.iniciar();
    await jest.advanceTimersByTimeAsync(0);
    return carregador;
  }

  test('is drawn before the first answer, which replaces it keeping the rows it did not change', async () => {
    const cofre = await cofreCom(resposta(2, 0));
    const servidor_ = servidor();
    const carregador = await iniciar(await copiaEm(cofre), servidor_.carregar);
    const guardada = carregador.loja.ler().guardadas.get('minhas');
    expect(guardada?.map((c) => c.nome)).toEqual(['Cliente 1', 'Cliente 2', 'Cliente 3']);
    expect(carregador.loja.ler().listas.has('minhas')).toBe(false);
    // The first answer is asked for as always, at once.
    expect(servidor_.carregar.mock.calls).toEqual([['minhas', '']]);

    servidor_.responder(resposta(4, 1));
    await jest.advanceTimersByTimeAsync(0);
    const lista = carregador.loja.ler().listas.get('minhas')!;
    expect(lista.map((c, i) => c === guardada?.[i])).toEqual([true, false, true]);
    carregador.encerrar();

    const kept = await (await copiaEm(cofre)).lerLista('minhas');
    expect(kept?.conversas.map((c) => c.naoLidas)).toEqual([0, 1, 0]);
    expect(kept?.filaTotal).toBe(4);
    expect(kept?.atualizadaEm).toEqual(AGORA);
  });

  test('an answer equal to what was kept, and an unchanged refresh, write nothing', async () => {
    const cofre = await cofreCom(resposta(2, 0));
    const escritas = cofre.gravacoes.length;
    const servidor_ = servidor();
    const carregador = await iniciar(await copiaEm(cofre), servidor_.carregar);
    servidor_.responder(resposta(2, 0));
    await jest.advanceTimersByTimeAsync(PERIODO_ATUALIZACAO_MS);
    servidor_.responder(resposta(2, 0));
    await jest.advanceTimersByTimeAsync(PERIODO_ATUALIZACAO_MS);
    expect(cofre.gravacoes).toHaveLength(escritas);

    servidor_.responder(resposta(2, 1));
    await jest.advanceTimersByTimeAsync(0);
    carregador.encerrar();
    expect(cofre.gravacoes).toHaveLength(escritas + 1);
  });

  test('a search is neither drawn from the copy nor kept, nor kept over its filter', async () => {
    const cofre = await cofreCom(resposta(2, 0));
    const copia = await copiaEm(cofre);
    const ler = jest.spyOn(copia, 'lerLista');
    const servidor_ = servidor();
    const carregador = await iniciar(copia, servidor_.carregar);
    servidor_.responder(resposta(2, 0));
    carregador._buscou('cliente');
    await jest.advanceTimersByTimeAsync(PAUSA_BUSCA_MS);
    servidor_.responder(ListaConversas.deJson({ conversas: [{ id: 9, contato_nome: 'Achado' }] }));
    await jest.advanceTimersByTimeAsync(0);
    carregador.encerrar();

    expect(
      carregador.loja
        .ler()
        .listas.get('busca')
        ?.map((c) => c.nome),
    ).toEqual(['Achado']);
    expect(ler.mock.calls).toEqual([['minhas']]);
    const outra = await copiaEm(cofre);
    expect(await outra.lerLista('busca')).toBeUndefined();
    expect((await outra.lerLista('minhas'))?.conversas.map((c) => c.nome)).toHaveLength(3);
  });

  test('a copy read after the first answer is not drawn', async () => {
    let entregar: (copia: undefined | Awaited<ReturnType<CopiaLocal['lerLista']>>) => void = () =>
      undefined;
    const copia = {
      lerLista: () =>
        new Promise<Awaited<ReturnType<CopiaLocal['lerLista']>>>((r) => (entregar = r)),
      guardarLista: jest.fn(),
    };
    const carregador = new CarregadorConversas({
      carregar: () => Promise.resolve(resposta(2, 0)),
      atividade: ATIVA,
      copia,
    });
    carregador.iniciar();
    await jest.advanceTimersByTimeAsync(0);
    entregar({ conversas: resposta(2, 1).conversas, filaTotal: 2, atualizadaEm: ANTES });
    await jest.advanceTimersByTimeAsync(0);
    carregador.encerrar();
    expect(carregador.loja.ler().guardadas.size).toBe(0);
    expect(
      carregador.loja
        .ler()
        .listas.get('minhas')
        ?.map((c) => c.naoLidas),
    ).toEqual([0, 0, 0]);
  });

  test.each<[string, ApiException, boolean]>([
    ['no connection', OFFLINE, true],
    ['no answer in time', new ApiException(SEM_RESPOSTA), false],
  ])(
    'a failure (%s) after an answer tells its kind and the answer’s time',
    async (_caso, falha, offline) => {
      const servidor_ = servidor();
      const carregador = await iniciar(await copiaEm(new CofreLocalFalso()), servidor_.carregar);
      servidor_.responder(resposta(2, 0));
      await jest.advanceTimersByTimeAsync(PERIODO_ATUALIZACAO_MS);
      servidor_.falhar(falha);
      await jest.advanceTimersByTimeAsync(0);
      const estado = carregador.loja.ler();
      expect(estado.erro).toBe(falha.mensagem);
      expect(estado.semConexao).toBe(offline);
      expect(estado.atualizadas.get('minhas')).toEqual(AGORA);
      expect(estado.listas.get('minhas')).toHaveLength(3);

      await jest.advanceTimersByTimeAsync(PERIODO_ATUALIZACAO_MS);
      servidor_.responder(resposta(2, 0));
      await jest.advanceTimersByTimeAsync(0);
      carregador.encerrar();
      expect(carregador.loja.ler()).toMatchObject({ erro: undefined, semConexao: false });
    },
  );

  test('offline from the first load: the kept rows stay, with the time they were kept', async () => {
    const cofre = await cofreCom(resposta(2, 0));
    const carregador = await iniciar(await copiaEm(cofre), () => Promise.reject(OFFLINE));
    carregador.encerrar();
    const estado = carregador.loja.ler();
    expect(estado).toMatchObject({ erro: SEM_CONEXAO, semConexao: true });
    expect(estado.guardadas.get('minhas')).toHaveLength(3);
    expect(estado.atualizadas.get('minhas')).toEqual(ANTES);
    expect(cofre.gravacoes).toHaveLength(2);
  });
});
