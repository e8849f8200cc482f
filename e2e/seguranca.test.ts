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
  const contexto = await browser.newContext({ ignoreHTTPSErrors: true });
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
