import type { LinksEntrada } from './tipos';

// On the web the only incoming link is the address the page was opened with.
const CAMINHO_CONEXAO = '/app/conectar';

let entregue = false;

export const linksEntrada: LinksEntrada = {
  assinar(aoReceber) {
    let ativo = true;
    queueMicrotask(() => {
      const { pathname, search, origin, href } = window.location;
      if (!ativo || entregue || !pathname.endsWith(CAMINHO_CONEXAO) || search.length <= 1) return;
      // An address with a user part is no connection link; the history would
      // also refuse to drop the user part (a SecurityError). Chromium leaves
      // the user part out of location.href; the document's own URL keeps it.
      const { username, password } = new URL(document.URL);
      if (username !== '' || password !== '') return;
      entregue = true;
      // Drop the code from the address, so a reload does not pair again.
      const prefixo = pathname.slice(0, -CAMINHO_CONEXAO.length);
      window.history.replaceState(window.history.state, '', `${origin}${prefixo}/`);
      aoReceber(href);
    });
    return () => {
      ativo = false;
    };
  },
};
