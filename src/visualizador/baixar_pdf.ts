// The PDF viewer's download: the whole file in memory, with its own time-out,
// and good only when it really is a PDF.

/**
 * Fetches the whole body at `url` (an absolute address). Rejects on any
 * status other than 200, on a transport failure and when `sinal` is aborted.
 * Credentials go only to the office server's own origin.
 */
export type BaixarArquivo = (url: string, sinal: AbortSignal) => Promise<Uint8Array>;

/** A document is downloaded whole before it is opened, so only this bounds its size. */
export const LIMITE_DOWNLOAD_PDF_MS = 120_000;

/** The download failed: no answer in time, a failure, or a body that is not a PDF. */
export class FalhaDownloadPdf extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'FalhaDownloadPdf';
  }
}

const ASSINATURA_PDF = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/**
 * Whether `bytes` can be a PDF: at least 5 bytes, the first four "%PDF". A
 * web page (a login page answered with 200, say) is not.
 */
export function parecePdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && ASSINATURA_PDF.every((byte, indice) => bytes[indice] === byte);
}

/**
 * Downloads the PDF at `url` with `baixar`. Fails with `FalhaDownloadPdf`
 * after `LIMITE_DOWNLOAD_PDF_MS`, when `sinal` is aborted (the viewer went
 * away) and whenever the body is not a PDF; the exchange is aborted in every
 * one of these cases.
 */
export async function baixarPdf(
  baixar: BaixarArquivo,
  url: string,
  sinal: AbortSignal,
): Promise<Uint8Array> {
  const controle = new AbortController();
  let desistir: (() => void) | undefined;
  const desistencia = new Promise<never>((_, rejeitar) => {
    desistir = () => {
      controle.abort();
      rejeitar(new FalhaDownloadPdf(sinal.aborted ? 'cancelado' : 'tempo esgotado'));
    };
  });
  const relogio = setTimeout(() => desistir?.(), LIMITE_DOWNLOAD_PDF_MS);
  const aoCancelar = () => desistir?.();
  if (sinal.aborted) aoCancelar();
  sinal.addEventListener('abort', aoCancelar);
  try {
    const bytes = await Promise.race([
      baixar(url, controle.signal).catch((erro: unknown) => {
        throw new FalhaDownloadPdf(erro instanceof Error ? erro.message : 'falha');
      }),
      desistencia,
    ]);
    if (!parecePdf(bytes)) throw new FalhaDownloadPdf('não é um PDF');
    return bytes;
  } finally {
    clearTimeout(relogio);
    sinal.removeEventListener('abort', aoCancelar);
  }
}
