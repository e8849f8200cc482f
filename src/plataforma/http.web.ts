import { lerRespostaFetch } from './http.shared';
import { type ClienteHttp, FalhaTransporte, type RequisicaoHttp, type RespostaHttp } from './tipos';

/** The answer to a redirect that was not followed, as the fetch path gives it. */
function redirecionamento(leitura: RequisicaoHttp['leitura']): RespostaHttp {
  return leitura === 'bytes'
    ? { status: 302, corpo: '', bytes: new Uint8Array() }
    : { status: 302, corpo: '' };
}

/**
 * An exchange whose body's progress is reported: fetch gives no upload
 * progress, XMLHttpRequest does. Cookies stay out (no credentials). A
 * redirect is not handed over as an answer: the caller sees 302, as with
 * fetch; the browser drops the Authorization header itself when a redirect
 * leaves the origin.
 */
function executarComProgresso(requisicao: RequisicaoHttp): Promise<RespostaHttp> {
  const { url, metodo, cabecalhos, corpo, leitura, sinal, aoEnviar } = requisicao;
  return new Promise((resolver, rejeitar) => {
    if (sinal.aborted) {
      rejeitar(new FalhaTransporte('outro', 'abortada'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(metodo, url);
    xhr.withCredentials = false;
    xhr.responseType = leitura === 'bytes' ? 'arraybuffer' : 'text';
    for (const [nome, valor] of Object.entries(cabecalhos)) xhr.setRequestHeader(nome, valor);
    const aoAbortar = () => xhr.abort();
    sinal.addEventListener('abort', aoAbortar, { once: true });
    const terminar = () => sinal.removeEventListener('abort', aoAbortar);
    xhr.upload.onprogress = (evento) => {
      if (evento.lengthComputable) aoEnviar?.(evento.loaded, evento.total);
    };
    xhr.onload = () => {
      terminar();
      if (xhr.responseURL !== '' && xhr.responseURL !== new URL(url).href) {
        resolver(redirecionamento(leitura));
      } else if (leitura === 'bytes') {
        const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
        resolver({ status: xhr.status, corpo: '', bytes: new Uint8Array(bytes) });
      } else {
        resolver({ status: xhr.status, corpo: String(xhr.responseText) });
      }
    };
    xhr.onerror = () => {
      terminar();
      rejeitar(new FalhaTransporte(sinal.aborted ? 'outro' : 'socket', 'falha de rede'));
    };
    xhr.onabort = () => {
      terminar();
      rejeitar(new FalhaTransporte('outro', 'abortada'));
    };
    xhr.send(corpo ?? null);
  });
}

export const clienteHttp: ClienteHttp = {
  async executar(requisicao) {
    if (requisicao.aoEnviar !== undefined && requisicao.corpo !== undefined) {
      return executarComProgresso(requisicao);
    }
    const { url, metodo, cabecalhos, corpo, leitura, sinal } = requisicao;
    let resposta: Response;
    try {
      resposta = await window.fetch(url, {
        method: metodo,
        headers: cabecalhos,
        body: corpo,
        signal: sinal,
        redirect: 'manual',
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (erro) {
      // Browsers give every network failure as the same TypeError and do not
      // say which; a TLS failure (a certificate the browser refuses) therefore
      // also reads as a socket failure here.
      const tipo = erro instanceof TypeError && !sinal.aborted ? 'socket' : 'outro';
      throw new FalhaTransporte(tipo, String(erro));
    }
    // With redirect 'manual' a browser hides the redirect's status and
    // headers behind an "opaqueredirect" answer of status 0. It was a
    // redirect that was not followed, which is what 302 tells the caller.
    if (resposta.type === 'opaqueredirect') return redirecionamento(leitura);
    try {
      return await lerRespostaFetch(resposta, leitura);
    } catch (erro) {
      throw new FalhaTransporte(
        erro instanceof TypeError && !sinal.aborted ? 'socket' : 'outro',
        String(erro),
      );
    }
  },
};
