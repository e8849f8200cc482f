import {
  AudioModule,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
  type RecordingOptionsAndroid,
} from 'expo-audio';
import { File } from 'expo-file-system';

import type { ArquivoLocal, FormatoGravacao, Gravacao, GravadorAudio } from './tipos';

// The Android recorder of this library writes AAC in MPEG-4 and has no Opus
// output, so every recording here is AAC-LC in ".m4a".
const AAC: FormatoGravacao = { codificador: 'aac', extensao: 'm4a' };

/** The library reads the Android settings flattened beside the common ones. */
type OpcoesAndroid = Partial<RecordingOptions> & RecordingOptionsAndroid;

function opcoes(nomeArquivo: string): OpcoesAndroid {
  const ponto = nomeArquivo.lastIndexOf('.');
  return {
    directory: 'document',
    fileName: ponto > 0 ? nomeArquivo.slice(0, ponto) : nomeArquivo,
    extension: ponto > 0 ? nomeArquivo.slice(ponto) : '',
    sampleRate: 44100,
    numberOfChannels: 1,
    bitRate: 48000,
    isMeteringEnabled: false,
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'default',
  };
}

function apagarSemFalhar(uri: string): void {
  try {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  } catch {
    // A recording that could not be deleted is only left-over space.
  }
}

class GravacaoExpo implements Gravacao {
  private _gravador: AudioRecorder | undefined;
  private _cancelada = false;
  private _gravando = false;

  constructor(private readonly _nomeArquivo: string) {}

  async iniciar(): Promise<void> {
    await setAudioModeAsync({
      allowsRecording: true,
      interruptionMode: 'mixWithOthers',
      shouldRouteThroughEarpiece: false,
    });
    if (this._cancelada) throw new Error('gravação cancelada');
    // AudioModule is the native module object, not a namespace of exports.
    // eslint-disable-next-line import/namespace
    const gravador = new AudioModule.AudioRecorder(opcoes(this._nomeArquivo));
    this._gravador = gravador;
    try {
      await gravador.prepareToRecordAsync();
      if (this._cancelada) throw new Error('gravação cancelada');
      gravador.record();
      this._gravando = true;
    } catch (erro) {
      await this._descartar();
      throw erro;
    }
  }

  async parar(): Promise<ArquivoLocal | undefined> {
    const gravador = this._gravador;
    if (gravador === undefined || !this._gravando) return undefined;
    this._gravando = false;
    this._gravador = undefined;
    try {
      await gravador.stop();
      const uri = gravador.uri;
      if (uri === null || uri === '') return undefined;
      const arquivo = new File(uri);
      if (!arquivo.exists) return undefined;
      return { uri, nome: arquivo.name, tipo: 'audio/mp4', tamanho: arquivo.size };
    } finally {
      gravador.release();
    }
  }

  async cancelar(): Promise<void> {
    this._cancelada = true;
    await this._descartar();
  }

  private async _descartar(): Promise<void> {
    const gravador = this._gravador;
    this._gravador = undefined;
    this._gravando = false;
    if (gravador === undefined) return;
    try {
      if (gravador.isRecording) await gravador.stop();
    } catch {
      // The file goes away below either way.
    }
    const uri = gravador.uri;
    gravador.release();
    if (uri !== null && uri !== '') apagarSemFalhar(uri);
  }
}

export const gravadorAudio: GravadorAudio = {
  async permitir() {
    const resposta = await requestRecordingPermissionsAsync();
    return resposta.granted;
  },
  async formato() {
    return AAC;
  },
  criar(nomeArquivo) {
    return new GravacaoExpo(nomeArquivo);
  },
};
