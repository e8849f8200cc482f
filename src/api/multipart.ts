import { bemFormado } from './formulario';

/** A file part of a multipart form. */
export interface ArquivoFormulario {
  readonly nome: string;
  /** Media type, for example "image/jpeg". */
  readonly tipo: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** One part of a multipart form: a text field or a file. */
export type ParteFormulario =
  | { readonly campo: string; readonly valor: string }
  | { readonly campo: string; readonly arquivo: ArquivoFormulario };

export interface CorpoMultipart {
  /** The Content-Type header's value, boundary included. */
  readonly tipo: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const utf8 = new TextEncoder();

/**
 * A name as it goes inside the quotes of Content-Disposition: raw UTF-8 with
 * '"', CR and LF percent-encoded, as browsers write it. Both targets send the
 * same bytes, whatever their own form encoders would do.
 */
export function nomeEntreAspas(nome: string): string {
  return bemFormado(nome).replace(
    /["\r\n]/g,
    (c) => ({ '"': '%22', '\r': '%0D', '\n': '%0A' })[c] ?? c,
  );
}

/** Media type as sent: a value that could break the header gives the generic type. */
function tipoSeguro(tipo: string): string {
  return /^[\x21-\x7e]+\/[\x21-\x7e]+$/.test(tipo) ? tipo : 'application/octet-stream';
}

function fronteiraAleatoria(): string {
  let sufixo = '';
  for (let i = 0; i < 24; i++) sufixo += Math.floor(Math.random() * 36).toString(36);
  return `----VintraFormulario${sufixo}`;
}

/** Whether `fronteira` occurs in `bytes` (a value holding it would cut the form short). */
function contem(bytes: Uint8Array, fronteira: Uint8Array): boolean {
  const comecaEm = (inicio: number) => fronteira.every((byte, j) => bytes[inicio + j] === byte);
  for (let i = 0; i + fronteira.length <= bytes.length; i++) {
    if (comecaEm(i)) return true;
  }
  return false;
}

function cabecalhoDaParte(parte: ParteFormulario): string {
  const disposicao = `Content-Disposition: form-data; name="${nomeEntreAspas(parte.campo)}"`;
  if (!('arquivo' in parte)) return `${disposicao}\r\n\r\n`;
  const { arquivo } = parte;
  return `${disposicao}; filename="${nomeEntreAspas(arquivo.nome)}"\r\nContent-Type: ${tipoSeguro(arquivo.tipo)}\r\n\r\n`;
}

/** The multipart/form-data body of `partes`, in their order, as bytes. */
export function corpoMultipart(partes: readonly ParteFormulario[]): CorpoMultipart {
  const conteudos = partes.map((parte) =>
    'arquivo' in parte ? parte.arquivo.bytes : utf8.encode(bemFormado(parte.valor)),
  );
  let fronteira = fronteiraAleatoria();
  while (conteudos.some((conteudo) => contem(conteudo, utf8.encode(`--${fronteira}`)))) {
    fronteira = fronteiraAleatoria();
  }
  const pedacos: Uint8Array[] = [];
  partes.forEach((parte, i) => {
    pedacos.push(utf8.encode(`--${fronteira}\r\n${cabecalhoDaParte(parte)}`));
    pedacos.push(conteudos[i] ?? new Uint8Array());
    pedacos.push(utf8.encode('\r\n'));
  });
  pedacos.push(utf8.encode(`--${fronteira}--\r\n`));
  const bytes = new Uint8Array(pedacos.reduce((soma, pedaco) => soma + pedaco.length, 0));
  let posicao = 0;
  for (const pedaco of pedacos) {
    bytes.set(pedaco, posicao);
    posicao += pedaco.length;
  }
  return { tipo: `multipart/form-data; boundary=${fronteira}`, bytes };
}
