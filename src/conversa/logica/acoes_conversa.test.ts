import { ApiException, VintraApi } from '#/api';
import { esvaziar } from '#/apoio_testes';
import { Mensagem } from '#/models';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import type { RequisicaoRegistrada } from '#/plataforma/http.fake';
import { FalhaTransporte } from '#/plataforma/tipos';
import {
  AcoesConversa,
  ArquivoIlegivel,
  ENVIO_NAO_CONFIRMADO,
  NAO_CONFIRMADA,
  RASCUNHO_NAO_LIDO,
  RASCUNHO_NAO_SALVO,
  chaveRascunho,
  progressoDoEnvio,
} from './acoes_conversa';
import { criarLojaCompositor, type EstadoCompositor } from './estado_compositor';
import { Rascunhos } from './rascunhos';

const BASE = 'https://escritorio.example.com';
const CHAVE = chaveRascunho(BASE, 7, false, 311);
const citada = Mensagem.deJson({ id: 40, conteudo: 'Posso mandar foto?', wa_message_id: 'gw-40' });

function criar(estado: Partial<EstadoCompositor> = {}, interno = false) {
  const loja = criarLojaCompositor();
  loja.mudar({ rascunhoPronto: true, ...estado });
  const buscar = jest.fn(async () => undefined);
  const avisar = jest.fn();
  const conferencia = {
    maiorId: () => 40,
    mensagensDesde: jest.fn(async (): Promise<readonly Mensagem[]> => []),
  };
  const acoes = new AcoesConversa({
    loja,
    conversaId: 311,
    interno,
    chaveRascunho: CHAVE,
    buscar,
    conferencia,
    autores: ['Ana', 'Ana Souza'],
    avisar,
  });
  return { loja, acoes, buscar, avisar, conferencia };
}

const rotas = () => clienteHttp.requisicoes.map((r) => r.url.slice(BASE.length));
const gravacoes = () =>
  (armazenamentoSeguro.gravar as jest.Mock).mock.calls.map(([, v]) => JSON.parse(v as string));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  clienteHttp.usar(() => respostaJson({ ok: true }));
  jest.spyOn(armazenamentoSeguro, 'gravar');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('executar', () => {
  test('one action at a time: a second one is dropped, the poll runs before the warning', async () => {
    const { loja, acoes, buscar, avisar } = criar();
    let terminar: (aviso: string) => void = () => undefined;
    const primeira = acoes.executar(() => new Promise((r) => (terminar = r)));
    const segunda = jest.fn(async () => undefined);
    await acoes.executar(segunda);
    expect(segunda).not.toHaveBeenCalled();
    expect(loja.ler().enviando).toBe(true);
    buscar.mockImplementationOnce(async () => {
      expect(avisar).not.toHaveBeenCalled();
    });
    terminar('Conversa transferida para Ana.');
    await primeira;
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(avisar).toHaveBeenCalledWith('Conversa transferida para Ana.');
    expect(loja.ler().enviando).toBe(false);
  });

  test.each<[string, Error, string | undefined]>([
    [
      'an ApiException',
      new ApiException('Sem conexão com a internet.'),
      'Sem conexão com a internet.',
    ],
    [
      'an unreadable file',
      new ArquivoIlegivel(),
      'Não foi possível ler o áudio. Você pode tentar novamente ou descartá-lo.',
    ],
    ['any other failure', new TypeError('x'), undefined],
  ])('%s: its message, no poll, and the busy look goes', async (_caso, erro, mensagem) => {
    const { loja, acoes, buscar, avisar } = criar();
    await acoes.executar(async () => {
      throw erro;
    });
    expect(buscar).not.toHaveBeenCalled();
    expect(avisar.mock.calls).toEqual(mensagem === undefined ? [] : [[mensagem]]);
    expect(loja.ler().enviando).toBe(false);
  });

  test('a failed poll after the action shows its message', async () => {
    const { acoes, buscar, avisar } = criar();
    buscar.mockRejectedValueOnce(new ApiException('Erro 500 no servidor.'));
    await acoes.executar(async () => 'não mostrado');
    expect(avisar.mock.calls).toEqual([['Erro 500 no servidor.']]);
  });
});

describe('enviarTexto', () => {
  test.each<
    [string, Partial<EstadoCompositor>, boolean, string, string, Partial<EstadoCompositor>]
  >([
    [
      'a reply to the client',
      {},
      false,
      '/sac/api/enviar/311',
      'texto=Oi%2C+tudo+bem%3F',
      { texto: '', nota: false },
    ],
    [
      'a quoted reply',
      { respondendo: citada },
      false,
      '/sac/api/enviar/311',
      'texto=Oi%2C+tudo+bem%3F&cita_wa_id=gw-40',
      { texto: '', respondendo: undefined },
    ],
    [
      'a note',
      { nota: true },
      false,
      '/sac/api/comentar/311',
      'texto=Oi%2C+tudo+bem%3F',
      { texto: '', nota: false },
    ],
    [
      'an internal message',
      {},
      true,
      '/sac/api/interno/enviar/311',
      'texto=Oi%2C+tudo+bem%3F',
      { texto: '' },
    ],
  ])('%s', async (_caso, estado, interno, rota, corpo, depois) => {
    const { loja, acoes, buscar, avisar } = criar(
      { texto: '  Oi, tudo bem?\n', ...estado },
      interno,
    );
    await acoes.enviarTexto();
    expect(clienteHttp.requisicoes.map((r) => [r.url.slice(BASE.length), r.corpo])).toEqual([
      [rota, corpo],
    ]);
    expect(loja.ler()).toMatchObject(depois);
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(avisar).not.toHaveBeenCalled();
  });

  test('only blanks send nothing', async () => {
    const { acoes } = criar({ texto: ' \n\t ' });
    await acoes.enviarTexto();
    expect(clienteHttp.requisicoes).toEqual([]);
  });

  test('an unconfirmed reply warns, yet empties the composer and drops the quote', async () => {
    clienteHttp.usar(() => respostaJson({ ok: true, gateway_ok: false }));
    const { loja, acoes, avisar } = criar({ texto: 'Oi', respondendo: citada });
    await acoes.enviarTexto();
    expect(avisar.mock.calls).toEqual([[NAO_CONFIRMADA]]);
    expect(loja.ler()).toMatchObject({ texto: '', respondendo: undefined });
  });

  test.each<[string, Partial<EstadoCompositor>]>([
    ['a quoted reply', { respondendo: citada }],
    ['a note', { nota: true }],
  ])('a failed send of %s keeps everything', async (_caso, estado) => {
    clienteHttp.usar(() =>
      respostaJson({ ok: false, message: 'Conversa encerrada pelo cliente.' }, 409),
    );
    const { loja, acoes, avisar } = criar({ texto: 'Oi', ...estado });
    await acoes.enviarTexto();
    expect(avisar.mock.calls).toEqual([['Conversa encerrada pelo cliente.']]);
    expect(loja.ler()).toMatchObject({ texto: 'Oi', enviando: false, ...estado });
  });
});

describe('enviarArquivo', () => {
  const bytes = new TextEncoder().encode('JPEG');
  const campos = (r: RequisicaoRegistrada | undefined) =>
    [...(r?.corpo ?? '').matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);

  test('with a caption and a quote: both go, the composer empties', async () => {
    const { loja, acoes } = criar({ texto: ' Segue a foto ', respondendo: citada });
    await acoes.enviarArquivo(bytes, 'foto.jpg');
    expect(rotas()).toEqual(['/sac/api/anexar/311']);
    expect(campos(clienteHttp.requisicoes[0])).toEqual([
      ['texto', 'Segue a foto'],
      ['cita_wa_id', 'gw-40'],
    ]);
    expect(loja.ler()).toMatchObject({ texto: '', respondendo: undefined });
  });

  test('in note mode the file goes to the client alone and the note stays', async () => {
    const { loja, acoes } = criar({ texto: 'Só para a equipe', nota: true });
    await acoes.enviarArquivo(bytes, 'foto.jpg');
    expect(rotas()).toEqual(['/sac/api/anexar/311']);
    expect(campos(clienteHttp.requisicoes[0])).toEqual([]);
    expect(loja.ler()).toMatchObject({ texto: 'Só para a equipe', nota: true });
  });

  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['confirmed', { ok: true }, undefined],
    [
      'confirmed with a sentence',
      { ok: true, message: 'Arquivo grande; pode demorar.' },
      'Arquivo grande; pode demorar.',
    ],
    [
      'not confirmed',
      { ok: true, gateway_ok: false },
      'O arquivo foi salvo, mas o WhatsApp não confirmou o envio.',
    ],
    [
      'not confirmed, with a sentence',
      { ok: true, gateway_ok: false, message: 'Tentaremos de novo.' },
      'Tentaremos de novo.',
    ],
  ])('the warning when %s', async (_caso, resposta, aviso) => {
    clienteHttp.usar(() => respostaJson(resposta));
    const { acoes, avisar } = criar();
    await acoes.enviarArquivo(bytes, 'a.pdf');
    expect(avisar.mock.calls).toEqual(aviso === undefined ? [] : [[aviso]]);
  });

  test('a failed upload keeps the caption and the quote', async () => {
    clienteHttp.usar(() => respostaJson({ ok: false, error: 'falha' }, 500));
    const { loja, acoes } = criar({ texto: 'Segue', respondendo: citada });
    await acoes.enviarArquivo(bytes, 'a.pdf');
    expect(loja.ler()).toMatchObject({ texto: 'Segue', respondendo: citada });
  });

  test.each([
    ['answered', () => respostaJson({ ok: true })],
    ['failed', () => respostaJson({ ok: false, error: 'falha' }, 500)],
  ])('while it uploads the row shows its name and progress; gone once %s', async (_, fim) => {
    const { loja, acoes } = criar();
    const vistos: unknown[] = [];
    clienteHttp.usar((requisicao) => {
      vistos.push(loja.ler().envioArquivo);
      requisicao.aoEnviar?.(0, 200);
      vistos.push(loja.ler().envioArquivo?.progresso);
      requisicao.aoEnviar?.(50, 200);
      vistos.push(loja.ler().envioArquivo?.progresso);
      return fim();
    });
    await acoes.enviarArquivo(bytes, 'foto.jpg', 'file:///foto.jpg');
    expect(vistos).toEqual([
      { nome: 'foto.jpg', miniatura: 'file:///foto.jpg', progresso: undefined },
      undefined,
      0.25,
    ]);
    expect(loja.ler().envioArquivo).toBeUndefined();
  });
});

describe('progressoDoEnvio', () => {
  test.each<[string, number | undefined, number, number, number | undefined]>([
    ['the start alone says nothing', undefined, 0, 900, undefined],
    ['the end alone', undefined, 900, 900, 1],
    ['a partial report', undefined, 300, 900, 1 / 3],
    ['it never goes back', 0.6, 300, 900, 0.6],
    ['an unknown total changes nothing', 0.4, 10, 0, 0.4],
  ])('%s', (_, antes, enviados, total, esperado) => {
    expect(progressoDoEnvio(antes, enviados, total)).toBe(esperado);
  });
});

describe('the draft', () => {
  test('typing quickly writes once, 300 ms after the last change', async () => {
    const { acoes } = criar();
    acoes.mudarTexto('B');
    await jest.advanceTimersByTimeAsync(200);
    acoes.mudarTexto('Bo');
    await jest.advanceTimersByTimeAsync(200);
    acoes.mudarTexto('Bom');
    await jest.advanceTimersByTimeAsync(299);
    expect(gravacoes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(gravacoes()).toEqual([
      { texto: 'Bom', nota: false, audio: null, alterado: expect.any(Number) },
    ]);
  });

  test('nothing is written before the stored draft was read', async () => {
    const { acoes } = criar({ rascunhoPronto: false });
    acoes.mudarTexto('Oi');
    await jest.advanceTimersByTimeAsync(1000);
    acoes.alternarNota();
    acoes.fechar();
    await esvaziar();
    expect(gravacoes()).toEqual([]);
  });

  test('switching note mode saves at once; turning it on drops the quote', async () => {
    const { loja, acoes } = criar({ texto: 'x', respondendo: citada });
    acoes.alternarNota();
    await esvaziar();
    expect(loja.ler()).toMatchObject({ nota: true, respondendo: undefined });
    expect(gravacoes()).toEqual([
      { texto: 'x', nota: true, audio: null, alterado: expect.any(Number) },
    ]);
    acoes.responder(citada);
    expect(loja.ler()).toMatchObject({ nota: false, respondendo: citada });
  });

  test('restoring fills an empty composer; text typed meanwhile wins', async () => {
    await Rascunhos.salvar(CHAVE, {
      texto: 'guardado',
      nota: true,
      audio: 'file:///a.ogg',
      alterado: 3,
    });
    const vazio = criar({ rascunhoPronto: false });
    await vazio.acoes.restaurarRascunho();
    expect(vazio.loja.ler()).toMatchObject({
      texto: 'guardado',
      nota: true,
      audioPendente: 'file:///a.ogg',
      alteradoEm: 3,
      rascunhoPronto: true,
    });
    const digitando = criar({ rascunhoPronto: false, texto: 'novo' });
    await digitando.acoes.restaurarRascunho();
    expect(digitando.loja.ler()).toMatchObject({ texto: 'novo', nota: true, rascunhoPronto: true });
  });

  test('an unreadable draft leaves the composer usable and says so', async () => {
    armazenamentoSeguro.valores.set(Rascunhos._chave(CHAVE), '{quebrado');
    const { loja, acoes, avisar } = criar({ rascunhoPronto: false });
    await acoes.restaurarRascunho();
    expect(loja.ler()).toMatchObject({ texto: '', rascunhoPronto: true });
    expect(avisar.mock.calls).toEqual([[RASCUNHO_NAO_LIDO]]);
  });

  test('a draft that cannot be saved is reported once per opening', async () => {
    (armazenamentoSeguro.gravar as jest.Mock).mockRejectedValue(new Error('cheio'));
    const { acoes, avisar } = criar();
    acoes.salvarRascunho();
    acoes.salvarRascunho();
    await esvaziar();
    expect(avisar.mock.calls).toEqual([[RASCUNHO_NAO_SALVO]]);
  });

  test('closing saves the text typed since the last save, and nothing is shown after', async () => {
    const { acoes, avisar } = criar();
    acoes.mudarTexto('até logo');
    acoes.fechar();
    await jest.advanceTimersByTimeAsync(1000);
    expect(gravacoes()).toEqual([
      { texto: 'até logo', nota: false, audio: null, alterado: expect.any(Number) },
    ]);
    (armazenamentoSeguro.gravar as jest.Mock).mockRejectedValue(new Error('cheio'));
    acoes.salvarRascunho();
    await esvaziar();
    expect(avisar).not.toHaveBeenCalled();
  });
});

describe('a text delivered after its screen closed', () => {
  /** The next send waits until the test lets its answer go. */
  function segurarEnvio() {
    let soltar: () => void = () => undefined;
    clienteHttp.usar(
      () =>
        new Promise((resolver) => {
          soltar = () => resolver(respostaJson({ ok: true }));
        }),
    );
    return () => soltar();
  }

  async function abrirDeNovo() {
    const tela = criar({ rascunhoPronto: false });
    await tela.acoes.restaurarRascunho();
    return tela;
  }

  test.each<[string, string, string]>([
    ['the sent text', 'Oi, tudo bem? ', ''],
    ['another text', 'Outra coisa', 'Outra coisa'],
  ])('the stored draft holding %s ends as %p', async (_caso, guardado, fica) => {
    const soltar = segurarEnvio();
    const { acoes } = criar({ texto: ' Oi, tudo bem?' });
    const envio = acoes.enviarTexto();
    acoes.fechar();
    await Rascunhos.salvar(CHAVE, {
      texto: guardado,
      nota: true,
      audio: null,
      alterado: Date.now(),
    });
    soltar();
    await envio;
    await esvaziar();
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: fica, nota: true });
  });

  test('a caption delivered after its screen closed leaves the stored draft too', async () => {
    const soltar = segurarEnvio();
    const { acoes } = criar({ texto: 'Segue a foto' });
    const envio = acoes.enviarArquivo(new Uint8Array([1]), 'foto.jpg');
    acoes.fechar();
    soltar();
    await envio;
    await esvaziar();
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: '' });
  });

  test('a newer screen that restored the sent text empties it; one with other text keeps it', async () => {
    const soltar = segurarEnvio();
    const antiga = criar({ texto: 'Oi' });
    const envio = antiga.acoes.enviarTexto();
    antiga.acoes.fechar();
    await esvaziar();
    const mesma = await abrirDeNovo();
    expect(mesma.loja.ler().texto).toBe('Oi');
    const outra = await abrirDeNovo();
    outra.acoes.mudarTexto('Oi, e o contrato?');
    soltar();
    await envio;
    await jest.advanceTimersByTimeAsync(1000);
    expect(mesma.loja.ler().texto).toBe('');
    expect(outra.loja.ler().texto).toBe('Oi, e o contrato?');
    mesma.acoes.fechar();
    outra.acoes.fechar();
  });

  test('a newer screen still reading its draft does not bring the sent text back', async () => {
    const soltar = segurarEnvio();
    const antiga = criar({ texto: 'Oi' });
    const envio = antiga.acoes.enviarTexto();
    antiga.acoes.fechar();
    await esvaziar();
    // The new screen's read of the stored draft answers only after the delivery.
    let lerGuardado: () => void = () => undefined;
    const ler = armazenamentoSeguro.ler.bind(armazenamentoSeguro);
    jest.spyOn(armazenamentoSeguro, 'ler').mockImplementationOnce((chave) => {
      const lido = ler(chave);
      return new Promise((r) => (lerGuardado = () => void lido.then(r)));
    });
    const nova = criar({ rascunhoPronto: false });
    const leitura = nova.acoes.restaurarRascunho();
    await esvaziar();
    soltar();
    await envio;
    lerGuardado();
    await leitura;
    expect(nova.loja.ler()).toMatchObject({ texto: '', rascunhoPronto: true });
    nova.acoes.fechar();
  });
});

describe('a send whose answer was lost', () => {
  const queda = () => new FalhaTransporte('socket');
  const minha = (campos: Record<string, unknown>) =>
    Mensagem.deJson({ id: 41, direcao: 'saida', autor_nome: 'Ana', conteudo: 'Oi', ...campos });

  test.each<[string, Partial<EstadoCompositor>, boolean, Record<string, unknown>]>([
    ['a reply to the client', { respondendo: citada }, false, {}],
    ['a note', { nota: true }, false, { interna: 1 }],
    ['an internal message', {}, true, {}],
  ])('%s found in the conversation counts as sent', async (_caso, estado, interno, campos) => {
    clienteHttp.usar(queda);
    const { loja, acoes, avisar, buscar, conferencia } = criar(
      { texto: 'Oi ', ...estado },
      interno,
    );
    conferencia.mensagensDesde.mockResolvedValueOnce([minha(campos)]);
    await acoes.enviarTexto();
    expect(conferencia.mensagensDesde.mock.calls).toEqual([[40]]);
    expect(loja.ler()).toMatchObject({ texto: '', nota: false, respondendo: undefined });
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(avisar).not.toHaveBeenCalled();
    // Sent once: the app never repeats it by itself.
    expect(clienteHttp.requisicoes).toHaveLength(1);
  });

  test.each<[string, (mensagensDesde: jest.Mock) => void]>([
    [
      'nothing of the user with that text',
      (mensagensDesde) => mensagensDesde.mockResolvedValueOnce([minha({ conteudo: 'Outro' })]),
    ],
    [
      'the look fails too',
      (mensagensDesde) =>
        mensagensDesde.mockRejectedValueOnce(new ApiException('Sem conexão com a internet.')),
    ],
  ])('%s: the text and the reply stay, with the advice to check', async (_caso, responder) => {
    clienteHttp.usar(queda);
    const { loja, acoes, avisar, buscar, conferencia } = criar({
      texto: 'Oi',
      respondendo: citada,
    });
    responder(conferencia.mensagensDesde);
    await acoes.enviarTexto();
    expect(avisar.mock.calls).toEqual([[ENVIO_NAO_CONFIRMADO]]);
    expect(loja.ler()).toMatchObject({ texto: 'Oi', respondendo: citada, enviando: false });
    expect(buscar).not.toHaveBeenCalled();
  });

  test('a time-out is looked into as a dropped connection is', async () => {
    clienteHttp.usar(() => 'pendurar');
    const { loja, acoes, conferencia } = criar({ texto: 'Oi' });
    conferencia.mensagensDesde.mockResolvedValueOnce([minha({})]);
    const envio = acoes.enviarTexto();
    await jest.advanceTimersByTimeAsync(20_000);
    await envio;
    expect(loja.ler().texto).toBe('');
  });

  test('a refused send is not looked into', async () => {
    clienteHttp.usar(() => respostaJson({ ok: false, message: 'Conversa encerrada.' }, 409));
    const { acoes, avisar, conferencia } = criar({ texto: 'Oi' });
    await acoes.enviarTexto();
    expect(conferencia.mensagensDesde).not.toHaveBeenCalled();
    expect(avisar.mock.calls).toEqual([['Conversa encerrada.']]);
  });

  test('a file cannot be told among the messages: only the advice to check', async () => {
    clienteHttp.usar(queda);
    const { loja, acoes, avisar, conferencia } = criar({ texto: 'Segue', respondendo: citada });
    await acoes.enviarArquivo(new Uint8Array([1]), 'a.pdf');
    expect(conferencia.mensagensDesde).not.toHaveBeenCalled();
    expect(avisar.mock.calls).toEqual([[ENVIO_NAO_CONFIRMADO]]);
    expect(loja.ler()).toMatchObject({ texto: 'Segue', respondendo: citada });
  });
});

describe('two screens of the same conversation (two tabs)', () => {
  test('the one that leaves last does not write its older text over the newer one', async () => {
    await Rascunhos.salvar(CHAVE, { texto: '', nota: false, audio: null, alterado: 0 });
    const a = criar({ rascunhoPronto: false });
    await a.acoes.restaurarRascunho();
    a.acoes.mudarTexto('Texto da aba A');
    await jest.advanceTimersByTimeAsync(1_000);
    const b = criar({ rascunhoPronto: false });
    await b.acoes.restaurarRascunho();
    b.acoes.mudarTexto('Texto da aba B');
    await jest.advanceTimersByTimeAsync(1_000);
    a.acoes.fechar();
    await esvaziar();
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: 'Texto da aba B' });
    // A screen that only restored the draft saves it with the draft's own time.
    const c = criar({ rascunhoPronto: false });
    await c.acoes.restaurarRascunho();
    b.acoes.mudarTexto('Texto da aba B, mais novo');
    b.acoes.fechar();
    c.acoes.fechar();
    await esvaziar();
    expect(await Rascunhos.ler(CHAVE)).toMatchObject({ texto: 'Texto da aba B, mais novo' });
  });
});
