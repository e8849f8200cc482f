import * as fs from 'node:fs';
import * as path from 'node:path';

import * as armazenamentoFalso from './armazenamento_seguro.fake';
import * as autenticacaoFalsa from './autenticacao.fake';
import { clienteHttp, respostaJson } from './http.fake';
import { ErroAutenticacao, FalhaTransporte, type RequisicaoHttp } from './tipos';

const servicosComFalso = fs
  .readdirSync(__dirname)
  .flatMap((arquivo) => /^([a-z_]+)\.fake\.tsx?$/.exec(arquivo)?.[1] ?? []);

describe('the fakes the app tests run on', () => {
  test('every platform service with a fake is found', () => {
    expect(servicosComFalso).toEqual(expect.arrayContaining(['http', 'links', 'camera_qr']));
  });

  // Required by name at run time: each import form the app uses.
  test.each(servicosComFalso)('app code importing %s gets its fake', (nome) => {
    const falso: unknown = jest.requireActual(`./${nome}.fake`);
    expect(jest.requireActual(`#/plataforma/${nome}`)).toBe(falso);
    expect(jest.requireActual(`../plataforma/${nome}`)).toBe(falso);
  });

  test.each(servicosComFalso)('the folder\'s own "./%s" is the real implementation', (nome) => {
    expect(path.basename(require.resolve(`./${nome}`))).toMatch(new RegExp(`^${nome}\\.tsx?$`));
  });

  test('a module of the folder without a fake is itself', () => {
    expect(jest.requireActual('./tipos')).toBe(jest.requireActual('./tipos'));
  });

  test('state left by one test is gone in the next (1/2)', async () => {
    await armazenamentoFalso.armazenamentoSeguro.gravar('token', 'abc');
    autenticacaoFalsa.autenticacao.suportadaValor = false;
    clienteHttp.responder('GET', 'https://x/a', respostaJson({}));
  });

  test('state left by one test is gone in the next (2/2)', async () => {
    await expect(armazenamentoFalso.armazenamentoSeguro.ler('token')).resolves.toBeUndefined();
    await expect(autenticacaoFalsa.autenticacao.suportada()).resolves.toBe(true);
    await expect(clienteHttp.executar(get('https://x/a'))).rejects.toThrow('sem resposta');
  });
});

function get(url: string, sinal = new AbortController().signal): RequisicaoHttp {
  return { url, metodo: 'GET', cabecalhos: {}, sinal };
}

describe('ClienteHttpFalso', () => {
  test('queued answers first, in order, then the handler; every request recorded', async () => {
    clienteHttp.responder('GET', 'https://x/a', respostaJson({ n: 1 }), { status: 500, corpo: '' });
    clienteHttp.usar(() => respostaJson({ n: 'manipulador' }));

    const corpos: string[] = [];
    for (let i = 0; i < 3; i++) corpos.push((await clienteHttp.executar(get('https://x/a'))).corpo);

    expect(corpos).toEqual(['{"n":1}', '', '{"n":"manipulador"}']);
    expect(clienteHttp.requisicoes.map((r) => r.url)).toEqual(Array(3).fill('https://x/a'));
  });

  test('a scripted transport failure is thrown as it is', async () => {
    const falha = new FalhaTransporte('tls');
    clienteHttp.responder('POST', 'https://x/p', falha);
    await expect(
      clienteHttp.executar({ ...get('https://x/p'), metodo: 'POST', corpo: 'a=1' }),
    ).rejects.toBe(falha);
    expect(clienteHttp.requisicoes[0]).toEqual({
      url: 'https://x/p',
      metodo: 'POST',
      cabecalhos: {},
      corpo: 'a=1',
    });
  });

  test('a hanging request ends with an "outro" failure when its signal aborts (fake timers)', async () => {
    jest.useFakeTimers();
    try {
      clienteHttp.responder('GET', 'https://x/lenta', 'pendurar');
      const controle = new AbortController();
      setTimeout(() => controle.abort(), 20_000);
      const resultado = clienteHttp.executar(get('https://x/lenta', controle.signal));
      jest.advanceTimersByTime(20_000);
      await expect(resultado).rejects.toMatchObject({ name: 'FalhaTransporte', tipo: 'outro' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AutenticacaoFalsa', () => {
  const falsa = autenticacaoFalsa.autenticacao;

  test('queued answers, then passes; calls and reasons recorded', async () => {
    const erro = new ErroAutenticacao('sem_credencial');
    falsa.responder(false, erro);
    await expect(falsa.autenticar('a')).resolves.toBe(false);
    await expect(falsa.autenticar('b')).rejects.toBe(erro);
    await expect(falsa.autenticar('c')).resolves.toBe(true);
    expect([falsa.chamadas, falsa.ultimoMotivo]).toEqual([3, 'c']);
  });

  test('a pending call waits until the test settles it', async () => {
    falsa.responder('pendente');
    let resultado: boolean | undefined;
    const chamada = falsa.autenticar('a').then((passou) => (resultado = passou));
    await Promise.resolve();
    expect([falsa.aguardando, resultado]).toEqual([1, undefined]);
    falsa.concluir(true);
    await chamada;
    expect([falsa.aguardando, resultado]).toEqual([0, true]);
  });
});
