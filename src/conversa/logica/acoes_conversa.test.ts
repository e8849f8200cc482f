import { ApiException, VintraApi } from '#/api';
import { esvaziar } from '#/apoio_testes';
import { Mensagem } from '#/models';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import type { RequisicaoRegistrada } from '#/plataforma/http.fake';
import {
  AcoesConversa,
  ArquivoIlegivel,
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
  const acoes = new AcoesConversa({
    loja,
    conversaId: 311,
    interno,
    chaveRascunho: CHAVE,
    buscar,
    avisar,
  });
  return { loja, acoes, buscar, avisar };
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
    expect(gravacoes()).toEqual([{ texto: 'Bom', nota: false, audio: null }]);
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
    expect(gravacoes()).toEqual([{ texto: 'x', nota: true, audio: null }]);
    acoes.responder(citada);
    expect(loja.ler()).toMatchObject({ nota: false, respondendo: citada });
  });

  test('restoring fills an empty composer; text typed meanwhile wins', async () => {
    await Rascunhos.salvar(CHAVE, { texto: 'guardado', nota: true, audio: 'file:///a.ogg' });
    const vazio = criar({ rascunhoPronto: false });
    await vazio.acoes.restaurarRascunho();
    expect(vazio.loja.ler()).toMatchObject({
      texto: 'guardado',
      nota: true,
      audioPendente: 'file:///a.ogg',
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
    expect(gravacoes()).toEqual([{ texto: 'até logo', nota: false, audio: null }]);
    (armazenamentoSeguro.gravar as jest.Mock).mockRejectedValue(new Error('cheio'));
    acoes.salvarRascunho();
    await esvaziar();
    expect(avisar).not.toHaveBeenCalled();
  });
});
