import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** The kinds of message an upload becomes. */
export type TipoAnexo = 'audio' | 'imagem' | 'video' | 'documento';

const POR_EXTENSAO: Record<string, { tipo: TipoAnexo; mime: string }> = {
  ogg: { tipo: 'audio', mime: 'audio/ogg' },
  oga: { tipo: 'audio', mime: 'audio/ogg' },
  opus: { tipo: 'audio', mime: 'audio/ogg' },
  m4a: { tipo: 'audio', mime: 'audio/mp4' },
  aac: { tipo: 'audio', mime: 'audio/aac' },
  mp3: { tipo: 'audio', mime: 'audio/mpeg' },
  wav: { tipo: 'audio', mime: 'audio/wav' },
  amr: { tipo: 'audio', mime: 'audio/amr' },
  jpg: { tipo: 'imagem', mime: 'image/jpeg' },
  jpeg: { tipo: 'imagem', mime: 'image/jpeg' },
  png: { tipo: 'imagem', mime: 'image/png' },
  gif: { tipo: 'imagem', mime: 'image/gif' },
  webp: { tipo: 'imagem', mime: 'image/webp' },
  heic: { tipo: 'imagem', mime: 'image/heic' },
  mp4: { tipo: 'video', mime: 'video/mp4' },
  mov: { tipo: 'video', mime: 'video/quicktime' },
  '3gp': { tipo: 'video', mime: 'video/3gpp' },
  mkv: { tipo: 'video', mime: 'video/x-matroska' },
  webm: { tipo: 'video', mime: 'video/webm' },
  pdf: { tipo: 'documento', mime: 'application/pdf' },
  docx: {
    tipo: 'documento',
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  doc: { tipo: 'documento', mime: 'application/msword' },
  txt: { tipo: 'documento', mime: 'text/plain' },
};

/** The lower-case extension of a client's file name, when it is a plain one. */
export function extensaoDe(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  if (ponto < 0) return '';
  const extensao = nome.slice(ponto + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extensao) ? extensao : '';
}

/**
 * What an upload is, from its name and the form's "kind": a voice message
 * when "kind" says so (a WebM recording is then audio, not video), else by
 * the extension; anything unknown is a document.
 */
export function classificar(nome: string, kind: string): { tipo: TipoAnexo; mime: string } {
  const extensao = extensaoDe(nome);
  const conhecido = POR_EXTENSAO[extensao];
  if (kind === 'audio') {
    if (extensao === 'webm') return { tipo: 'audio', mime: 'audio/webm' };
    return { tipo: 'audio', mime: conhecido?.tipo === 'audio' ? conhecido.mime : 'audio/ogg' };
  }
  return conhecido ?? { tipo: 'documento', mime: 'application/octet-stream' };
}

/**
 * The name the file is stored under: drawn by the server, with the client's
 * extension kept only when it is one of the known kinds above and ".bin"
 * otherwise, so no path or name from the client reaches the disk, and no
 * page or script it sends is served as one.
 */
export function nomeGuardado(nomeDoCliente: string): string {
  const extensao = extensaoDe(nomeDoCliente);
  const base = `envio-${randomBytes(12).toString('hex')}`;
  return `${base}.${extensao in POR_EXTENSAO ? extensao : 'bin'}`;
}

/** Whether a stored media name is one of the uploads. */
export function ehEnvio(nomeGuardadoOuCaminho: string): boolean {
  return /(^|\/)envio-[0-9a-f]{24}(\.[a-z0-9]{1,8})?$/.test(nomeGuardadoOuCaminho);
}

/** The folder, inside the media folder, of the files added to a client's folder. */
export const PASTA_ENVIOS = 'envios';

/** Whether a media path ("/midia/…") names a file a user sent, not one the server seeded. */
export function ehArquivoEnviado(caminho: string): boolean {
  return ehEnvio(caminho) || caminho.split('/').includes(PASTA_ENVIOS);
}

/**
 * Whether a sent file is shown inside the app (pictures, sound, video, PDF)
 * rather than only saved; the others are sent as attachments.
 */
export function exibidoNoApp(caminho: string): boolean {
  const conhecido = POR_EXTENSAO[extensaoDe(caminho)];
  return (
    conhecido !== undefined &&
    (conhecido.tipo !== 'documento' || conhecido.mime === 'application/pdf')
  );
}

/** The file's name as people see it: no folders, no control characters, at most 120 characters. */
export function nomeDeExibicao(nomeDoCliente: string): string {
  const semPastas = nomeDoCliente.split(/[/\\]/).pop() ?? '';

  const limpo = semPastas.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return limpo.slice(0, 120);
}

/** One upload as the test controls report it. */
export interface EnvioRecebido {
  readonly rota: string;
  readonly nome: string;
  readonly tipo: TipoAnexo;
  readonly kind: string;
  readonly texto: string;
  readonly cita_wa_id: string;
  readonly bytes: number;
  readonly mensagem_id: number;
}

/**
 * What the next uploads do after they are stored: answer, drop the connection
 * before any answer, drop it after part of the answer, or never answer.
 */
export type FalhaAposGuardar = 'queda' | 'corte' | 'pendurar';

/** The uploads received and the failure the test controls set for the next ones. */
export class EnviosRecebidos {
  private _falha: { tipo: FalhaAposGuardar; restantes: number } | undefined;
  private _itens: EnvioRecebido[] = [];

  registrar(envio: EnvioRecebido): void {
    this._itens.push(envio);
  }

  itens(): readonly EnvioRecebido[] {
    return this._itens;
  }

  definirFalha(tipo: FalhaAposGuardar, vezes: number): void {
    this._falha = vezes > 0 ? { tipo, restantes: vezes } : undefined;
  }

  /** The failure for the upload just stored, if one is due. */
  tomarFalha(): FalhaAposGuardar | undefined {
    const falha = this._falha;
    if (falha === undefined) return undefined;
    falha.restantes -= 1;
    if (falha.restantes <= 0) this._falha = undefined;
    return falha.tipo;
  }

  limpar(): void {
    this._falha = undefined;
    this._itens = [];
  }
}

/** Deletes the uploads kept in a media folder (the seeded files stay). */
export function apagarEnvios(pasta: string): void {
  for (const nome of readdirSync(pasta)) {
    if (ehEnvio(nome)) rmSync(join(pasta, nome), { force: true });
  }
}
