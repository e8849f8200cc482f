import { fetch } from 'expo/fetch';

import { lerRespostaFetch } from './http.shared';
import { type ClienteHttp, FalhaTransporte, type TipoFalhaTransporte } from './tipos';

// The native client (OkHttp) reports a failure as the Java exception's class
// and message, for example "javax.net.ssl.SSLHandshakeException: ..." or
// "java.net.UnknownHostException: Unable to resolve host ...". The TLS test
// comes first, since handshake messages may also mention the connection.
const TLS = /ssl|tls|certificate|certpath|handshake|trust anchor/i;
const TEMPO_ESGOTADO = /timeout|timed out/i;
const SOCKET =
  /unknownhost|unable to resolve host|connectexception|failed to connect|refused|reset|unreachable|noroutetohost|socketexception|network|end of stream|broken pipe/i;

function tipoDaFalha(erro: unknown, sinal: AbortSignal): TipoFalhaTransporte {
  if (sinal.aborted) return 'outro';
  const texto =
    erro instanceof Error ? `${erro.message} ${String(erro.cause ?? '')}` : String(erro);
  if (TLS.test(texto)) return 'tls';
  if (TEMPO_ESGOTADO.test(texto)) return 'outro';
  return SOCKET.test(texto) ? 'socket' : 'outro';
}

export const clienteHttp: ClienteHttp = {
  async executar({ url, metodo, cabecalhos, corpo, leitura, sinal, aoEnviar }) {
    // This fetch reports no upload progress: the start and, once the answer
    // has come, the whole body.
    const total =
      typeof corpo === 'string' ? new TextEncoder().encode(corpo).length : (corpo?.length ?? 0);
    aoEnviar?.(0, total);
    try {
      const resposta = await fetch(url, {
        method: metodo,
        headers: cabecalhos,
        body: corpo,
        signal: sinal,
        // A 3xx answer comes back as it is; no cookie jar either.
        redirect: 'manual',
        credentials: 'omit',
      });
      aoEnviar?.(total, total);
      return await lerRespostaFetch(resposta, leitura);
    } catch (erro) {
      throw new FalhaTransporte(tipoDaFalha(erro, sinal), String(erro));
    }
  },
};
