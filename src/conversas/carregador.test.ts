import { ListaConversas } from '#/models';
import type { FonteAtividade } from '#/servicos/atividade';
import { CarregadorConversas, PERIODO_ATUALIZACAO_MS } from './carregador';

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
