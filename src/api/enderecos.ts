// Strict reading of the addresses the client sends to or takes from outside.

import { semFinal } from '#/nucleo/texto';

export interface Endereco {
  esquema: string;
  /** Host and port exactly as written. */
  autoridade: string;
  /** Lower case. */
  host: string;
  porta: string;
  /** "" or starting with "/". */
  caminho: string;
  consulta: string | undefined;
}

const FORMA_ENDERECO = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
/** Host and optional port. A user part ("x@") never matches. */
const FORMA_AUTORIDADE = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/;
/** A DNS label: letters, digits and inner hyphens. */
const ROTULO = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Whether `texto` is an IPv6 literal (without its brackets); an IPv4 tail counts as two groups. */
function ehIpv6(texto: string): boolean {
  const ultimo = texto.lastIndexOf(':');
  const cauda = texto.slice(ultimo + 1);
  let grupos = texto;
  if (cauda.includes('.')) {
    if (!IPV4.test(cauda)) return false;
    grupos = `${texto.slice(0, ultimo + 1)}0:0`;
  }
  const metades = grupos.split('::');
  if (metades.length > 2) return false;
  const partes = metades.flatMap((metade) => (metade === '' ? [] : metade.split(':')));
  if (!partes.every((parte) => /^[0-9a-f]{1,4}$/i.test(parte))) return false;
  return metades.length === 2 ? partes.length <= 7 : partes.length === 8;
}

/**
 * A host name of DNS labels, an IPv4 literal or a bracketed IPv6 literal
 * (lower case). A name ending in a numeric label is read as IPv4, as browsers do.
 */
function ehHostValido(host: string): boolean {
  if (host.startsWith('[')) return host.endsWith(']') && ehIpv6(host.slice(1, -1));
  if (host === '' || host.length > 253) return false;
  const rotulos = host.split('.');
  if (/^\d+$/.test(rotulos[rotulos.length - 1] ?? '')) return IPV4.test(host);
  return rotulos.every((rotulo) => ROTULO.test(rotulo));
}

/** Blanks, control characters and "\" (which some parsers read as "/") are refused anywhere. */
function temCaractereRecusado(texto: string): boolean {
  if (/[\s\\]/.test(texto)) return true;
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade < 0x20 || unidade === 0x7f) return true;
  }
  return false;
}

/** A strict reading of "scheme://host[:port]/path?query#fragment"; anything else is undefined. */
export function lerEndereco(texto: string): Endereco | undefined {
  if (temCaractereRecusado(texto)) return undefined;
  const partes = FORMA_ENDERECO.exec(texto);
  if (!partes) return undefined;
  const autoridade = partes[2] ?? '';
  const formaHost = FORMA_AUTORIDADE.exec(autoridade);
  if (!formaHost) return undefined;
  const host = (formaHost[1] ?? '').toLowerCase();
  if (!ehHostValido(host)) return undefined;
  const porta = formaHost[2] ?? '';
  if (porta !== '' && (Number(porta) < 1 || Number(porta) > 65_535)) return undefined;
  return {
    esquema: (partes[1] ?? '').toLowerCase(),
    autoridade,
    host,
    porta,
    caminho: partes[3] ?? '',
    consulta: partes[4],
  };
}

function ehSegmentoDePonto(segmento: string): boolean {
  return ['.', '..'].includes(segmento.replace(/%2e/gi, '.'));
}

/** Resolves "." and ".." segments (also written as "%2e") the way the request will. */
function semSegmentosDePonto(caminho: string): string {
  if (caminho === '') return '';
  const segmentos = caminho.split('/').slice(1);
  const saida: string[] = [];
  segmentos.forEach((segmento, i) => {
    const ultimo = i === segmentos.length - 1;
    if (segmento.replace(/%2e/gi, '.') === '..') saida.pop();
    if (ehSegmentoDePonto(segmento)) {
      if (ultimo) saida.push('');
    } else {
      saida.push(segmento);
    }
  });
  return `/${saida.join('/')}`;
}

export function temSegmentoDePonto(caminho: string): boolean {
  return caminho.split('/').some(ehSegmentoDePonto);
}

/** Whether `url` is an https address of the office at `base` (same host and port, under its path). */
export function enderecoDoEscritorio(url: string, base: string): boolean {
  const destino = lerEndereco(url);
  const escritorio = lerEndereco(base);
  if (!destino || !escritorio) return false;
  if (destino.esquema !== 'https' || escritorio.esquema !== 'https') return false;
  if (destino.host !== escritorio.host) return false;
  if (Number(destino.porta || '443') !== Number(escritorio.porta || '443')) return false;
  const prefixo = semFinal(semSegmentosDePonto(escritorio.caminho), '/');
  const caminho = semSegmentosDePonto(destino.caminho);
  return prefixo === '' || caminho === prefixo || caminho.startsWith(`${prefixo}/`);
}
