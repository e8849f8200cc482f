// How a file of the office server is shown: a PDF in the app's PDF viewer,
// a picture in its picture viewer, anything else handed to another app.
import { useEffect, useMemo, useRef } from 'react';

import { VintraApi } from '#/api';
import { abridorUrl } from '#/plataforma/abrir_url';
import { abrirPagina } from '#/servicos/navegacao';
import { mostrarAviso, useAvisos, type HostAvisos } from '#/ui';

export const SEM_APLICATIVO = 'Nenhum aplicativo para abrir este arquivo.';

/** The screen a file is opened from: its transient messages, and whether it is still shown. */
export interface ContextoArquivo {
  avisos: HostAvisos | null;
  montado(): boolean;
}

/** The calling screen's `ContextoArquivo`. */
export function useContextoArquivo(): ContextoArquivo {
  const avisos = useAvisos();
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useMemo(() => ({ avisos, montado: () => montado.current }), [avisos]);
}

/** The address in lower case, without its query. */
function caminhoDe(url: string): string {
  return url.toLowerCase().split('?')[0] ?? '';
}

/** Whether a file is a PDF, by its MIME type as the server gave it (may be empty) or its address. */
export function ehPdf(url: string, mime: string): boolean {
  return mime.includes('pdf') || caminhoDe(url).endsWith('.pdf');
}

/** Whether a file is a picture, by its MIME type (may be empty) or its address. */
export function ehImagem(url: string, mime: string): boolean {
  return mime.startsWith('image/') || /\.(jpe?g|png|webp|gif|heic)$/.test(caminhoDe(url));
}

/** An absolute address: a scheme, then no blanks. */
const ENDERECO = /^[a-z][a-z0-9+.-]*:\S+$/i;

/**
 * Asks the phone to open `url` in another app, unchanged and without
 * credentials. When none takes it, or it is no address at all, the calling
 * screen, if still shown, says so.
 */
export async function abrirFora(contexto: ContextoArquivo, url: string): Promise<void> {
  let aberto = false;
  if (ENDERECO.test(url)) {
    try {
      aberto = await abridorUrl.abrir(url);
    } catch {
      aberto = false;
    }
  }
  if (!aberto && contexto.montado()) mostrarAviso(contexto.avisos, SEM_APLICATIVO);
}

/**
 * Opens one file: `url` may be a path of the office server or an absolute
 * address. Completes once the viewer it opened has closed, or once the
 * hand-over to another app has been tried. The PDF test comes first, so a
 * file that passes both opens as a PDF.
 */
export async function abrirArquivo(
  contexto: ContextoArquivo,
  mime: string,
  nome: string,
  url: string,
): Promise<void> {
  const absoluta = VintraApi.instancia.urlAbsoluta(url);
  if (ehPdf(absoluta, mime)) {
    await abrirPagina('visualizadorPdf', { url: absoluta, nome });
  } else if (ehImagem(absoluta, mime)) {
    await abrirPagina('visualizadorImagem', { url: absoluta, nome });
  } else {
    await abrirFora(contexto, absoluta);
  }
}
