import { dataHoraDeArquivo } from '#/nucleo/datas';

/** The MIME type a picked file is sent with, by its extension (any case). */
export function _mimeDe(extensao: string): string {
  switch (extensao.toLowerCase()) {
    case '.pdf':
      return 'application/pdf';
    case '.jpg':
    case '.jpeg':
      return 'image/jpeg';
    case '.png':
      return 'image/png';
    case '.heic':
      return 'image/heic';
    case '.doc':
      return 'application/msword';
    case '.docx':
      return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    default:
      return 'application/octet-stream';
  }
}

/**
 * A file's name split at its last "." into the base name and the extension
 * (dot included); a name without a dot, or whose only dot leads it, is all
 * base name.
 */
export function dividirNome(nome: string): { base: string; extensao: string } {
  const ponto = nome.lastIndexOf('.');
  if (ponto < 1) return { base: nome, extensao: '' };
  return { base: nome.slice(0, ponto), extensao: nome.slice(ponto) };
}

/** The name suggested for a scan: "Documento " and the local date and time as "dd-MM-yyyy HH.mm". */
export function nomeDoEscaneado(agora: Date): string {
  return `Documento ${dataHoraDeArquivo(agora)}`;
}
