import { arquivosApp } from '#/plataforma/arquivos_app.fake';
import {
  ArquivoIlegivel,
  EnvioEmAndamento,
  enviarAudioPreservado,
  esquecerAudioNoRascunho,
  registroEnvios,
} from './audio_pendente';
import { Rascunhos } from './rascunhos';

const AUDIO = 'file:///dados/app/documentos/audio_1718000000000.ogg';
const BYTES = new Uint8Array([1, 2, 3, 4]);

/** An upload the test finishes by hand. */
function envioSegurado() {
  let concluir!: (valor: string) => void;
  let falhar!: (erro: Error) => void;
  const recebidos: Uint8Array[] = [];
  const enviar = jest.fn(
    (bytes: Uint8Array) =>
      new Promise<string>((resolver, rejeitar) => {
        recebidos.push(bytes);
        concluir = resolver;
        falhar = rejeitar;
      }),
  );
  return {
    enviar,
    recebidos,
    concluir: (v: string) => concluir(v),
    falhar: (e: Error) => falhar(e),
  };
}

beforeEach(() => {
  registroEnvios.reiniciar();
  arquivosApp.definir(AUDIO, BYTES);
});

describe('enviarAudioPreservado', () => {
  test('sends the whole file and deletes it only once the upload has succeeded', async () => {
    const envio = envioSegurado();
    const resultado = enviarAudioPreservado(AUDIO, envio.enviar);
    await Promise.resolve();
    await Promise.resolve();

    expect(envio.recebidos).toEqual([BYTES]);
    expect(arquivosApp.apagados).toEqual([]);
    envio.concluir('aceito');

    await expect(resultado).resolves.toBe('aceito');
    expect(arquivosApp.apagados).toEqual([AUDIO]);
    expect(arquivosApp.existe(AUDIO)).toBe(false);
  });

  test.each([
    ['a server error', new Error('Erro 500 no servidor.')],
    ['a time-out', new Error('O servidor do escritório não respondeu. Tente de novo.')],
  ])('after %s the failure reaches the caller and the file stays', async (_caso, erro) => {
    await expect(enviarAudioPreservado(AUDIO, () => Promise.reject(erro))).rejects.toBe(erro);
    expect(arquivosApp.apagados).toEqual([]);
    await expect(arquivosApp.ler(AUDIO)).resolves.toEqual(BYTES);
    expect(registroEnvios.estado(AUDIO)).toBeUndefined();
  });

  test('an unreadable file fails as ArquivoIlegivel without any upload', async () => {
    arquivosApp.falharLeitura = true;
    const enviar = jest.fn();
    await expect(enviarAudioPreservado(AUDIO, enviar)).rejects.toBeInstanceOf(ArquivoIlegivel);
    expect(enviar).not.toHaveBeenCalled();
  });

  test('a file that cannot be deleted after success still counts as sent', async () => {
    arquivosApp.falharApagar = true;
    await expect(enviarAudioPreservado(AUDIO, async () => 'ok')).resolves.toBe('ok');
    expect(registroEnvios.estado(AUDIO)).toBe('entregue');
  });
});

describe('the register of uploads', () => {
  test('the same file is never sent twice at once; the screens showing it hear the end', async () => {
    const envio = envioSegurado();
    const ouvidos: boolean[] = [];
    const soltar = registroEnvios.mostrar(AUDIO, (entregue) => ouvidos.push(entregue));

    const primeiro = enviarAudioPreservado(AUDIO, envio.enviar);
    expect(registroEnvios.estado(AUDIO)).toBe('enviando');
    const segundo = jest.fn();
    await expect(enviarAudioPreservado(AUDIO, segundo)).rejects.toBeInstanceOf(EnvioEmAndamento);
    expect(segundo).not.toHaveBeenCalled();

    await Promise.resolve();
    await Promise.resolve();
    envio.falhar(new Error('Sem conexão com a internet.'));
    await expect(primeiro).rejects.toThrow('Sem conexão');
    expect(ouvidos).toEqual([false]);

    await enviarAudioPreservado(AUDIO, async () => 'ok');
    expect(ouvidos).toEqual([false, true]);
    expect(registroEnvios.estado(AUDIO)).toBe('entregue');

    soltar();
    expect(registroEnvios.mostrado(AUDIO)).toBe(false);
  });

  test('a file stays shown until the last screen showing it lets go, even with one callback', async () => {
    const aoTerminar = jest.fn();
    const soltarPrimeira = registroEnvios.mostrar(AUDIO, aoTerminar);
    const soltarSegunda = registroEnvios.mostrar(AUDIO, aoTerminar);
    soltarPrimeira();
    soltarPrimeira();
    expect(registroEnvios.mostrado(AUDIO)).toBe(true);
    await enviarAudioPreservado(AUDIO, async () => 'ok');
    expect(aoTerminar).toHaveBeenCalledTimes(1);
    soltarSegunda();
    expect(registroEnvios.mostrado(AUDIO)).toBe(false);
  });
});

describe('esquecerAudioNoRascunho', () => {
  const CHAVE = 'https://escritorio.vintra.app|7|false|301';

  test('the stored draft loses its "audio" and keeps its text and note mode', async () => {
    await Rascunhos.salvar(CHAVE, { texto: 'Bom dia ', nota: true, audio: AUDIO, alterado: 5 });
    await esquecerAudioNoRascunho(CHAVE, AUDIO);
    await expect(Rascunhos.ler(CHAVE)).resolves.toEqual({
      texto: 'Bom dia ',
      nota: true,
      audio: null,
      alterado: 5,
    });
  });

  test.each([
    ['names another recording', 'file:///outro.ogg', false],
    ['is held by a newer opening', AUDIO, true],
  ])('a draft that %s is left alone', async (_caso, audio, mostrado) => {
    await Rascunhos.salvar(CHAVE, { texto: 'novo', nota: false, audio, alterado: 5 });
    if (mostrado) registroEnvios.mostrar(AUDIO, () => undefined);
    await esquecerAudioNoRascunho(CHAVE, AUDIO);
    await expect(Rascunhos.ler(CHAVE)).resolves.toEqual({
      texto: 'novo',
      nota: false,
      audio,
      alterado: 5,
    });
  });
});
