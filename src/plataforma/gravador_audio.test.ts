import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { gravadorAudio } from './gravador_audio';
import type { FormatoGravacao } from './tipos';

const FORMATO_AAC: FormatoGravacao = { codificador: 'aac', extensao: 'm4a' };

/** A step of the library the test lets finish when it chooses. */
function etapa() {
  let concluir: () => void = () => undefined;
  let falhar: (erro: Error) => void = () => undefined;
  const promessa = new Promise<void>((ok, erro) => {
    concluir = ok;
    falhar = erro;
  });
  return { promessa, concluir, falhar };
}

/**
 * The library's recorder, as its documented API: preparing creates the file
 * the recorder writes into (in the SDK's in-memory file system).
 */
class GravadorFalso {
  static ultimo: GravadorFalso | undefined;
  static preparo = etapa();
  uri: string | null = null;
  isRecording = false;
  readonly record = jest.fn(() => {
    this.isRecording = true;
  });
  readonly stop = jest.fn(async () => {
    this.isRecording = false;
  });
  readonly release = jest.fn();

  constructor(readonly opcoes: { fileName: string; extension: string }) {
    GravadorFalso.ultimo = this;
  }

  async prepareToRecordAsync() {
    const arquivo = new File(Paths.document, `${this.opcoes.fileName}${this.opcoes.extension}`);
    arquivo.write(new Uint8Array([1, 2, 3]));
    this.uri = arquivo.uri;
    await GravadorFalso.preparo.promessa;
  }
}

jest.mock('expo-audio', () => ({
  AudioModule: {},
  setAudioModeAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));

const modo = jest.mocked(setAudioModeAsync);
let modoPronto = etapa();

beforeEach(() => {
  // The native module object of the library, where its recorder class lives.
  (AudioModule as { AudioRecorder?: unknown }).AudioRecorder = GravadorFalso;
  GravadorFalso.ultimo = undefined;
  GravadorFalso.preparo = etapa();
  modoPronto = etapa();
  modo.mockReset().mockImplementation(() => modoPronto.promessa);
});

const arquivoGravado = () => new File(GravadorFalso.ultimo?.uri ?? 'file:///nenhum');
/** Lets the pending steps of the recording run. */
const andar = () => new Promise((pronto) => setImmediate(pronto));

describe('the recorder on Android', () => {
  test('a recording stopped hands back its file and releases the recorder', async () => {
    const gravacao = gravadorAudio.criar('voz_1.m4a', FORMATO_AAC);
    const iniciada = gravacao.iniciar();
    modoPronto.concluir();
    await andar();
    GravadorFalso.preparo.concluir();
    await iniciada;
    const gravador = GravadorFalso.ultimo;
    expect(gravador?.opcoes).toMatchObject({ fileName: 'voz_1', extension: '.m4a' });
    await expect(gravacao.parar()).resolves.toEqual({
      uri: gravador?.uri,
      nome: 'voz_1.m4a',
      tipo: 'audio/mp4',
      tamanho: 3,
    });
    expect(gravador?.release).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while the audio mode is set: no recorder is made', 'modo'],
    ['while the recorder prepares: it never records', 'preparo'],
    ['while it records', 'gravando'],
  ] as const)(
    'cancelled %s; the recorder is released and the file deleted',
    async (_caso, quando) => {
      const gravacao = gravadorAudio.criar('voz_2.m4a', FORMATO_AAC);
      const iniciada = gravacao.iniciar();
      iniciada.catch(() => undefined);
      if (quando !== 'modo') {
        modoPronto.concluir();
        await andar();
      }
      if (quando === 'gravando') {
        GravadorFalso.preparo.concluir();
        await iniciada;
      }
      await gravacao.cancelar();
      modoPronto.concluir();
      GravadorFalso.preparo.concluir();
      if (quando === 'gravando') {
        expect(GravadorFalso.ultimo?.stop).toHaveBeenCalled();
      } else {
        await expect(iniciada).rejects.toThrow('gravação cancelada');
      }
      const gravador = GravadorFalso.ultimo;
      if (quando === 'modo') {
        expect(gravador).toBeUndefined();
        return;
      }
      expect(gravador?.record).toHaveBeenCalledTimes(quando === 'gravando' ? 1 : 0);
      expect(gravador?.release).toHaveBeenCalledTimes(1);
      expect(arquivoGravado().exists).toBe(false);
      await expect(gravacao.parar()).resolves.toBeUndefined();
    },
  );

  test('a recorder that cannot prepare fails the start, released and its file deleted', async () => {
    const gravacao = gravadorAudio.criar('voz_3.m4a', FORMATO_AAC);
    const iniciada = gravacao.iniciar();
    modoPronto.concluir();
    await andar();
    GravadorFalso.preparo.falhar(new Error('microfone ocupado'));
    await expect(iniciada).rejects.toThrow('microfone ocupado');
    expect(GravadorFalso.ultimo?.release).toHaveBeenCalledTimes(1);
    expect(arquivoGravado().exists).toBe(false);
  });

  test.each([true, false])('the microphone permission granted: %s', async (granted) => {
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(gravadorAudio.permitir()).resolves.toBe(granted);
  });
});
