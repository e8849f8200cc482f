import { act } from '@testing-library/react-native';

import { ApiException } from '#/api';
import { DetalheConversa } from '#/models';
import { ControleRolagem } from './controle_rolagem';
import { criarLojaConversa } from './estado_conversa';
import { SondagemConversa } from './sondagem';

const conversa = { id: 301, contato_nome: 'Maria' };
const resposta = (...ids: number[]) =>
  DetalheConversa.deJson({ conversa, mensagens: ids.map((id) => ({ id, conteudo: `m${id}` })) });

/** A poller whose reader is near the bottom or not, as `perto` says. */
function montar(perto: { valor: boolean }) {
  const loja = criarLojaConversa();
  const rolagem = {
    pertoDoFim: jest.fn(() => perto.valor),
    descer: jest.fn(),
    abrirNoFim: jest.fn(),
  };
  const respostas: DetalheConversa[] = [];
  const pedir = jest.fn(async (_desde: number) => {
    const proxima = respostas.shift();
    if (!proxima) throw new ApiException('Sem conexão com a internet.');
    return proxima;
  });
  const sondagem = new SondagemConversa({ loja, rolagem, pedir });
  return { loja, rolagem, respostas, pedir, sondagem };
}

describe('following the newest message', () => {
  test('the first answer puts the timeline at the bottom at once, wherever the reader is', async () => {
    const { rolagem, respostas, sondagem, loja } = montar({ valor: false });
    respostas.push(resposta(1, 2));
    await sondagem.buscar();
    expect(rolagem.abrirNoFim).toHaveBeenCalledTimes(1);
    expect(rolagem.descer).not.toHaveBeenCalled();
    expect(loja.ler().temNovas).toBe(false);
  });

  test.each([
    [true, 1, false],
    [false, 0, true],
  ])('near the bottom %s: scrolls %i times, button %s', async (perto, descidas, temNovas) => {
    const estado = { valor: true };
    const { rolagem, respostas, sondagem, loja } = montar(estado);
    respostas.push(resposta(1), resposta(2));
    await sondagem.buscar();
    rolagem.descer.mockClear();
    estado.valor = perto;
    await sondagem.buscar();
    expect(rolagem.descer).toHaveBeenCalledTimes(descidas);
    expect(loja.ler().temNovas).toBe(temNovas);
    expect(loja.ler().mensagens.map((m) => m.id)).toEqual([1, 2]);
  });

  test('an answer without new messages neither scrolls nor raises the button', async () => {
    const { rolagem, respostas, sondagem, loja } = montar({ valor: false });
    respostas.push(resposta(1), resposta(1));
    await sondagem.buscar();
    rolagem.descer.mockClear();
    await sondagem.buscar();
    expect(rolagem.descer).not.toHaveBeenCalled();
    expect(loja.ler().temNovas).toBe(false);
  });

  test('an answer that brings nothing leaves the store as it was, so nothing redraws', async () => {
    const { respostas, sondagem, loja } = montar({ valor: true });
    respostas.push(resposta(1, 2), resposta(), resposta());
    await sondagem.buscar();
    const antes = loja.ler();
    const ouvinte = jest.fn();
    loja.assinar(ouvinte);
    await sondagem.buscar();
    await sondagem.buscar();
    expect(ouvinte).not.toHaveBeenCalled();
    expect(loja.ler()).toBe(antes);
  });

  test('a changed conversation still reaches the store on an answer without messages', async () => {
    const { respostas, sondagem, loja } = montar({ valor: true });
    respostas.push(
      resposta(1),
      DetalheConversa.deJson({ conversa: { ...conversa, status: 'closed' }, mensagens: [] }),
    );
    await sondagem.buscar();
    await sondagem.buscar();
    expect(loja.ler().conversa?.status).toBe('closed');
  });

  test('in search mode new messages are appended but never move the view', async () => {
    const { rolagem, respostas, sondagem, loja } = montar({ valor: false });
    respostas.push(resposta(1), resposta(2));
    await sondagem.buscar();
    rolagem.descer.mockClear();
    loja.mudar({ buscaAberta: true });
    await sondagem.buscar();
    expect(rolagem.descer).not.toHaveBeenCalled();
    expect(loja.ler().temNovas).toBe(false);
    expect(loja.ler().mensagens).toHaveLength(2);
  });

  test('an answer listed out of order never brings the same message back', async () => {
    const { respostas, sondagem, loja, pedir } = montar({ valor: true });
    respostas.push(resposta(5, 3), resposta(4, 5, 6));
    await sondagem.buscar();
    await sondagem.buscar();
    expect(pedir.mock.calls.map(([desde]) => desde)).toEqual([0, 5]);
    expect(loja.ler().mensagens.map((m) => m.id)).toEqual([5, 3, 6]);
  });
});

describe('the reader near the bottom', () => {
  const medidas = (distancia: number) => ({
    offset: 1000 - 500 - distancia,
    conteudo: 1000,
    janela: 500,
  });

  test.each([
    [99, true],
    [100, false],
  ])('%i pixels above the end: follows %s', (distancia, perto) => {
    const rolagem = new ControleRolagem(criarLojaConversa());
    expect(rolagem.pertoDoFim()).toBe(true);
    rolagem.medir(medidas(distancia));
    expect(rolagem.pertoDoFim()).toBe(perto);
  });

  test.each([
    [79, false],
    [80, true],
  ])('scrolling to %i pixels above the end keeps the button: %s', (distancia, fica) => {
    const loja = criarLojaConversa();
    loja.mudar({ temNovas: true });
    new ControleRolagem(loja).medir(medidas(distancia));
    expect(loja.ler().temNovas).toBe(fica);
  });
});

describe('the way down', () => {
  const quadros = () => act(() => jest.advanceTimersByTimeAsync(50));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['descer', true],
    ['abrirNoFim', false],
  ] as const)(
    '%s asked before the list is laid out happens once the list reports its size, animated %s',
    async (caminho, animated) => {
      const rolagem = new ControleRolagem(criarLojaConversa());
      const lista = { scrollToEnd: jest.fn() };
      rolagem[caminho]();
      await quadros();
      rolagem.fixarLista(lista as unknown as Parameters<typeof rolagem.fixarLista>[0]);
      rolagem.medir({ janela: 500 });
      await quadros();
      expect(lista.scrollToEnd).not.toHaveBeenCalled();
      rolagem.medir({ conteudo: 3000 });
      await quadros();
      expect(lista.scrollToEnd).toHaveBeenCalledWith({ animated });
    },
  );

  test('nothing moves after the screen let go', async () => {
    const rolagem = new ControleRolagem(criarLojaConversa());
    const lista = { scrollToEnd: jest.fn() };
    rolagem.fixarLista(lista as unknown as Parameters<typeof rolagem.fixarLista>[0]);
    rolagem.medir({ janela: 500, conteudo: 3000 });
    rolagem.descer();
    rolagem.soltar();
    await quadros();
    expect(lista.scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('looking for a send whose answer was lost', () => {
  test('asks from the given id, gives only newer messages and merges nothing', async () => {
    const { respostas, sondagem, pedir, loja } = montar({ valor: true });
    respostas.push(resposta(1, 2), resposta(2, 3, 4));
    await sondagem.buscar();
    expect(sondagem.maiorId()).toBe(2);
    expect((await sondagem.mensagensDesde(2)).map((m) => m.id)).toEqual([3, 4]);
    expect(pedir.mock.calls.at(-1)).toEqual([2]);
    expect(sondagem.maiorId()).toBe(2);
    expect(loja.ler().mensagens.map((m) => m.id)).toEqual([1, 2]);
  });
});
