// The session's secret stays where it belongs: not in the browser's storage
// in the clear, and (checked by the fixture on every test) never on the way
// to another origin. This file also shows that the fixture's check catches a leak.
import type { Page } from '@playwright/test';

import { parearPorLink } from './app';
import { expect, test, vazamentosDoToken, vigiarToken } from './fixture';
import { servidor } from './servidor';

test.beforeEach(() => servidor.reiniciar());

/** Everything the page's origin keeps in web storage, as text. */
async function armazenamentoDaPagina(page: Page): Promise<string> {
  const daPagina = await page.evaluate(async () => {
    const partes: string[] = [];
    const dePar = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => {
        const chave = s.key(i) ?? '';
        return `${chave}=${s.getItem(chave) ?? ''}`;
      });
    partes.push(...dePar(localStorage), ...dePar(sessionStorage), document.cookie);
    const comoTexto = (valor: unknown): string => {
      if (valor instanceof ArrayBuffer) return new TextDecoder().decode(valor);
      if (ArrayBuffer.isView(valor)) return new TextDecoder().decode(valor);
      try {
        return JSON.stringify(valor) ?? String(valor);
      } catch {
        return String(valor);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const banco = await new Promise<IDBDatabase>((pronto, falha) => {
        const pedido = indexedDB.open(name);
        pedido.onsuccess = () => pronto(pedido.result);
        pedido.onerror = () => falha(pedido.error);
      });
      for (const loja of Array.from(banco.objectStoreNames)) {
        const tudo = await new Promise<unknown[]>((pronto, falha) => {
          const pedido = banco.transaction(loja).objectStore(loja).getAll();
          pedido.onsuccess = () => pronto(pedido.result);
          pedido.onerror = () => falha(pedido.error);
        });
        const chaves = await new Promise<unknown[]>((pronto, falha) => {
          const pedido = banco.transaction(loja).objectStore(loja).getAllKeys();
          pedido.onsuccess = () => pronto(pedido.result);
          pedido.onerror = () => falha(pedido.error);
        });
        partes.push(...tudo.map(comoTexto), ...chaves.map(comoTexto));
      }
      banco.close();
    }
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) {
        partes.push(pedido.url);
        const resposta = await cache.match(pedido);
        if (resposta !== undefined) partes.push(await resposta.text());
      }
    }
    return partes.join('\n');
  });
  const cookies = await page.context().cookies();
  return `${daPagina}\n${cookies.map((c) => `${c.name}=${c.value}`).join('\n')}`;
}

test('after pairing, no web storage holds the token in the clear', async ({
  page,
  tokenGuardado,
}) => {
  await parearPorLink(page, 'ana@vintra.dev');
  await expect.poll(() => tokenGuardado.tokens.length).toBe(1);
  const [token] = tokenGuardado.tokens;
  const guardado = await armazenamentoDaPagina(page);
  // Something is stored (the session, sealed), or the check would prove nothing.
  expect(guardado.length).toBeGreaterThan(20);
  expect(guardado).not.toContain(token);
  expect(guardado).not.toContain(encodeURIComponent(token ?? ''));
});

test('the leak check reports the token sent to another origin or put in a URL', async ({
  browser,
}) => {
  // The app's policy would block these requests before they leave: let them go.
  const contexto = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP: true });
  const trafego = vigiarToken(contexto);
  const page = await contexto.newPage();
  await parearPorLink(page, 'ana@vintra.dev');
  await expect.poll(() => trafego.tokens.length).toBe(1);
  expect(await vazamentosDoToken(trafego)).toEqual([]);
  const [token] = trafego.tokens;
  await page.evaluate(async (t) => {
    await fetch(`https://127.0.0.1:9/imagem?t=${t}`).catch(() => undefined);
    await fetch('https://127.0.0.1:9/perfil', { headers: { Authorization: `Bearer ${t}` } }).catch(
      () => undefined,
    );
  }, token ?? '');
  const achados = await vazamentosDoToken(trafego);
  await contexto.close();
  expect(achados).toEqual(
    expect.arrayContaining([
      expect.stringContaining('token no endereço'),
      'Authorization enviado a https://127.0.0.1:9',
      'token enviado a https://127.0.0.1:9',
    ]),
  );
});

/**
 * A page that, opened on the office's origin, opens the app's secure storage
 * with the key kept there and writes every value it decrypts into the page.
 */
const PAGINA_LADRA = `<!doctype html><html><body><pre id="roubado"></pre><script>
(async () => {
  const pedido = (p) => new Promise((ok, falha) => { p.onsuccess = () => ok(p.result); p.onerror = () => falha(p.error); });
  const banco = await pedido(indexedDB.open('vintra_seguro'));
  const chave = await pedido(banco.transaction('chaves').objectStore('chaves').get('principal'));
  const loja = () => banco.transaction('seguro').objectStore('seguro');
  const nomes = await pedido(loja().getAllKeys());
  const claros = [];
  for (const nome of nomes) {
    const { iv, dados } = await pedido(loja().get(nome));
    const aad = new TextEncoder().encode(nome);
    const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: aad }, chave, dados);
    claros.push(new TextDecoder().decode(claro));
  }
  document.getElementById('roubado').textContent = claros.join('\\n');
})();
</script></body></html>`;

/** Sends `conteudo` as a file named `nome` to a client's chat; answers the stored file's address. */
async function enviarArquivo(nome: string, conteudo: string): Promise<string> {
  const { codigo } = await servidor.codigo('ana@vintra.dev');
  const pareado = await fetch(`${servidor.url()}/api/app/parear`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codigo, nome: 'Outro celular', plataforma: 'android' }),
  });
  const { token } = (await pareado.json()) as { token: string };
  const autorizacao = { Authorization: `Bearer ${token}` };
  const formulario = new FormData();
  formulario.append('arquivo', new Blob([conteudo], { type: 'text/html' }), nome);
  const enviado = await fetch(`${servidor.url()}/sac/api/anexar/301`, {
    method: 'POST',
    headers: autorizacao,
    body: formulario,
  });
  expect(enviado.status).toBe(200);
  const lista = await fetch(`${servidor.url()}/sac/api/mensagens/301?desde=0`, {
    headers: autorizacao,
  });
  const { mensagens } = (await lista.json()) as { mensagens: { midia_url: string }[] };
  return mensagens.at(-1)?.midia_url ?? '';
}

test('a page sent as a file runs nowhere, so it cannot read the session on the office origin', async ({
  page,
  tokenGuardado,
}) => {
  await parearPorLink(page, 'ana@vintra.dev');
  await expect.poll(() => tokenGuardado.tokens.length).toBe(1);
  const [token] = tokenGuardado.tokens;
  const endereco = await enviarArquivo('roubo.html', PAGINA_LADRA);
  expect(endereco).toMatch(/\/envio-[0-9a-f]{24}\.bin$/);

  // On the media origin it is a download of bytes, not a page.
  const naMidia = await page.request.get(endereco);
  expect(naMidia.status()).toBe(200);
  expect(naMidia.headers()).toMatchObject({
    'content-type': 'application/octet-stream',
    'content-disposition': 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });

  // The same path on the office's origin, where the session is, is not found.
  const noEscritorio = new URL(endereco);
  noEscritorio.port = new URL(servidor.url()).port;
  const resposta = await page.goto(noEscritorio.href);
  expect(resposta?.status()).toBe(404);
  await expect(page.locator('#roubado')).toHaveCount(0);

  // Served there as a page, the same file would have read the token.
  await page.route(noEscritorio.href, (rota) =>
    rota.fulfill({ contentType: 'text/html', body: PAGINA_LADRA }),
  );
  await page.goto(noEscritorio.href);
  await expect(page.locator('#roubado')).toContainText(token ?? '');
});
