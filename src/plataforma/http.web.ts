import { lerRespostaFetch } from './http.shared';
import { type ClienteHttp, FalhaTransporte } from './tipos';

export const clienteHttp: ClienteHttp = {
  async executar({ url, metodo, cabecalhos, corpo, leitura, sinal }) {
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
    if (resposta.type === 'opaqueredirect') {
      return leitura === 'bytes'
        ? { status: 302, corpo: '', bytes: new Uint8Array() }
        : { status: 302, corpo: '' };
    }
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
