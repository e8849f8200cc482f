import { parametroDaConsulta } from '#/models';
import { semFinal } from '#/nucleo/texto';
import { dominioHospedagem } from '#/plataforma/configuracao';
import { lerEndereco, temSegmentoDePonto } from './enderecos';

/** Where and with which code to pair: an office base address and a link or typed code. */
export interface AlvoPareamento {
  readonly base: string;
  readonly codigo: string;
}

const CAMINHO_CONECTAR = '/app/conectar';
/** Path segments of a base prefix: non-empty, of URL path characters. */
const FORMA_PREFIXO = /^(\/[A-Za-z0-9._~!$&'()*+,;=:@%-]+)*$/;
const CODIGO_LINK = /^[a-f0-9]{48}$/;
const CODIGO_DIGITADO = /^[A-HJ-NP-Z2-9]{8}$/;
const ENDERECO_DIGITADO = /^[a-z0-9-]+(\.[a-z0-9-]+)*(\/[a-z0-9._~/-]*)?$/;

/** A connection link or QR code: "https://…/app/conectar?c=" + 48 lower-case hex digits. */
export function lerQr(texto: string): AlvoPareamento | undefined {
  const endereco = lerEndereco(texto.trim());
  if (!endereco || endereco.esquema !== 'https') return undefined;
  const { caminho } = endereco;
  if (!caminho.endsWith(CAMINHO_CONECTAR)) return undefined;
  const prefixo = caminho.slice(0, -CAMINHO_CONECTAR.length);
  if (!FORMA_PREFIXO.test(prefixo) || temSegmentoDePonto(prefixo)) return undefined;
  // The code is taken exactly as written: an escaped code is not a code.
  const codigo = parametroDaConsulta(endereco.consulta ?? '', 'c', { bruto: true }) ?? '';
  if (!CODIGO_LINK.test(codigo)) return undefined;
  return { base: `https://${endereco.autoridade}${prefixo}`, codigo };
}

/** A typed code normalised to its 8 characters, or undefined. */
export function codigoDigitado(texto: string): string | undefined {
  const codigo = texto.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return CODIGO_DIGITADO.test(codigo) ? codigo : undefined;
}

/** The base address for a typed office address (always https), or undefined. */
export function baseDoEscritorio(texto: string): string | undefined {
  const endereco = semFinal(
    texto
      .trim()
      .toLowerCase()
      .replace(/^https?:\/\//, ''),
    '/',
  );
  if (!ENDERECO_DIGITADO.test(endereco)) return undefined;
  const barra = endereco.indexOf('/');
  const host = barra < 0 ? endereco : endereco.slice(0, barra);
  const caminho = barra < 0 ? '' : endereco.slice(barra);
  const completo = host.includes('.') ? endereco : `${host}.${dominioHospedagem()}${caminho}`;
  return `https://${completo}`;
}
