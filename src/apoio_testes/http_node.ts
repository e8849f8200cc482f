import { type IncomingMessage, request as pedirHttp } from 'node:http';
import { request as pedirHttps } from 'node:https';
import { URL } from 'node:url';

import { type ClienteHttp, FalhaTransporte, type TipoFalhaTransporte } from '#/plataforma/tipos';

// The HTTP client of the tests that run in Node against the development
// server. It sits on node:http(s) rather than on the global fetch, which the
// Expo Jest preset replaces with the app's native fetch; and node:http never
// follows a redirect. Failures carry the system or TLS error's `code`.
const CODIGOS_SOCKET = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CODIGOS_TLS = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);
const PREFIXOS_TLS = ['ERR_TLS', 'ERR_SSL', 'CERT_'];

/** The `code` of the error or of the first error behind it that has one. */
function codigo(erro: unknown, profundidade = 0): string | undefined {
  if (typeof erro !== 'object' || erro === null || profundidade > 4) return undefined;
  const { code, cause, errors } = erro as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string') return code;
  // Connecting to every address of a host ends, when all fail, in an AggregateError.
  const internos = Array.isArray(errors) ? errors : [];
  for (const interno of [cause, ...internos]) {
    const encontrado = codigo(interno, profundidade + 1);
    if (encontrado !== undefined) return encontrado;
  }
  return undefined;
}

export function tipoDaFalha(erro: unknown): TipoFalhaTransporte {
  const cod = codigo(erro);
  if (cod === undefined) return 'outro';
  if (CODIGOS_SOCKET.has(cod)) return 'socket';
  if (CODIGOS_TLS.has(cod) || PREFIXOS_TLS.some((prefixo) => cod.startsWith(prefixo))) return 'tls';
  return 'outro';
}

function pedirPara(endereco: URL): typeof pedirHttp {
  if (endereco.protocol === 'https:') return pedirHttps;
  if (endereco.protocol === 'http:') return pedirHttp;
  throw new Error(`esquema não suportado: ${endereco.protocol}`);
}

export const clienteHttp: ClienteHttp = {
  executar: ({ url, metodo, cabecalhos, corpo, leitura, sinal }) =>
    new Promise((resolver, rejeitar) => {
      const falhar = (erro: unknown) =>
        rejeitar(new FalhaTransporte(sinal.aborted ? 'outro' : tipoDaFalha(erro), String(erro)));
      const bytes =
        corpo === undefined
          ? undefined
          : typeof corpo === 'string'
            ? Buffer.from(corpo, 'utf8')
            : Buffer.from(corpo.buffer, corpo.byteOffset, corpo.byteLength);
      const temTamanho = Object.keys(cabecalhos).some((nome) => /^content-length$/i.test(nome));
      const receber = (resposta: IncomingMessage) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('error', falhar);
        resposta.on('end', () => {
          const tudo = Buffer.concat(partes);
          const status = resposta.statusCode ?? 0;
          resolver(
            leitura === 'bytes'
              ? { status, corpo: '', bytes: new Uint8Array(tudo) }
              : { status, corpo: tudo.toString('utf8') },
          );
        });
      };
      try {
        const endereco = new URL(url);
        const requisicao = pedirPara(endereco)(
          endereco,
          {
            method: metodo,
            headers:
              bytes && !temTamanho
                ? { ...cabecalhos, 'Content-Length': String(bytes.length) }
                : cabecalhos,
            signal: sinal,
          },
          receber,
        );
        requisicao.on('error', falhar);
        requisicao.end(bytes);
      } catch (erro) {
        falhar(erro);
      }
    }),
};
