import { PREFIXO_APP, arquivosApp, gravarNoApp } from './arquivos_app.web';
import type { ArquivoLocal, FormatoGravacao, Gravacao, GravadorAudio } from './tipos';

// The browser's MediaRecorder: Opus in WebM where it has it (Chromium and
// Firefox), Opus in Ogg, else AAC in MPEG-4. The file is stored among the
// app's own files (IndexedDB) when the recording stops.
const FORMATOS: readonly { tipo: string; formato: FormatoGravacao }[] = [
  { tipo: 'audio/webm;codecs=opus', formato: { codificador: 'opus', extensao: 'webm' } },
  { tipo: 'audio/ogg;codecs=opus', formato: { codificador: 'opus', extensao: 'ogg' } },
  { tipo: 'audio/mp4;codecs=mp4a.40.2', formato: { codificador: 'aac', extensao: 'm4a' } },
];

const AUDIO: MediaTrackConstraints = {
  channelCount: 1,
  sampleRate: 44100,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

function tipoDoFormato(formato: FormatoGravacao): string {
  return (
    FORMATOS.find((f) => f.formato.extensao === formato.extensao)?.tipo ?? 'audio/webm;codecs=opus'
  );
}

function soltar(fluxo: MediaStream | undefined): void {
  fluxo?.getTracks().forEach((faixa) => faixa.stop());
}

class GravacaoNavegador implements Gravacao {
  private _fluxo: MediaStream | undefined;
  private _gravador: MediaRecorder | undefined;
  private readonly _pedacos: Blob[] = [];
  private _cancelada = false;

  constructor(
    private readonly _nomeArquivo: string,
    private readonly _formato: FormatoGravacao,
  ) {}

  async iniciar(): Promise<void> {
    const fluxo = await navigator.mediaDevices.getUserMedia({ audio: AUDIO });
    if (this._cancelada) {
      soltar(fluxo);
      throw new Error('gravação cancelada');
    }
    this._fluxo = fluxo;
    try {
      const gravador = new MediaRecorder(fluxo, {
        mimeType: tipoDoFormato(this._formato),
        audioBitsPerSecond: 48000,
      });
      gravador.addEventListener('dataavailable', (evento) => {
        if (evento.data.size > 0) this._pedacos.push(evento.data);
      });
      await new Promise<void>((resolver, rejeitar) => {
        gravador.addEventListener('start', () => resolver(), { once: true });
        gravador.addEventListener('error', () => rejeitar(new Error('gravador falhou')), {
          once: true,
        });
        gravador.start();
      });
      this._gravador = gravador;
      if (this._cancelada) throw new Error('gravação cancelada');
    } catch (erro) {
      this._encerrar();
      throw erro;
    }
  }

  async parar(): Promise<ArquivoLocal | undefined> {
    const gravador = this._gravador;
    if (gravador === undefined || gravador.state === 'inactive') return undefined;
    await new Promise<void>((resolver) => {
      gravador.addEventListener('stop', () => resolver(), { once: true });
      gravador.stop();
    });
    this._encerrar();
    const tipo = tipoDoFormato(this._formato).split(';')[0] ?? '';
    const conteudo = new Blob(this._pedacos, { type: tipo });
    if (conteudo.size === 0) return undefined;
    const uri = await gravarNoApp(this._nomeArquivo, conteudo);
    return { uri, nome: this._nomeArquivo, tipo, tamanho: conteudo.size };
  }

  async cancelar(): Promise<void> {
    this._cancelada = true;
    const gravador = this._gravador;
    if (gravador !== undefined && gravador.state !== 'inactive') gravador.stop();
    this._encerrar();
    this._pedacos.length = 0;
    try {
      await arquivosApp.apagar(PREFIXO_APP + this._nomeArquivo);
    } catch {
      // Nothing was stored yet, or the database is gone: nothing to keep.
    }
  }

  private _encerrar(): void {
    soltar(this._fluxo);
    this._fluxo = undefined;
    this._gravador = undefined;
  }
}

export const gravadorAudio: GravadorAudio = {
  async permitir() {
    try {
      const fluxo = await navigator.mediaDevices.getUserMedia({ audio: true });
      soltar(fluxo);
      return true;
    } catch {
      return false;
    }
  },
  async formato() {
    const disponivel = FORMATOS.find((f) => MediaRecorder.isTypeSupported(f.tipo));
    if (disponivel === undefined) throw new Error('o navegador não grava áudio');
    return disponivel.formato;
  },
  criar(nomeArquivo, formato) {
    return new GravacaoNavegador(nomeArquivo, formato);
  },
};
