import { readFileSync } from 'node:fs';
import { describe, expect, test } from '@jest/globals';
import { Resvg } from '@resvg/resvg-js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { usarServidorDeTeste, type ServidorDeTeste } from '../apoio_testes';
import { USUARIOS_SEMENTE } from '../semente';

const t = usarServidorDeTeste({ reiniciar: false });

function postar(email: string, host?: string, servidor: ServidorDeTeste = t.s) {
  return servidor.pedir({
    method: 'POST',
    url: '/painel/codigo',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(host === undefined ? {} : { host }),
    },
    payload: new URLSearchParams({ email }).toString(),
  });
}

/** Posts the form and, as a browser does, follows its redirect to the page with the code. */
async function gerar(email: string, host?: string, servidor: ServidorDeTeste = t.s) {
  const r = await postar(email, host, servidor);
  if (r.statusCode !== 303) return r;
  return servidor.pedir({
    method: 'GET',
    url: String(r.headers.location),
    headers: host === undefined ? {} : { host },
  });
}

/** What a QR reader finds in the page's QR code, drawn as a picture. */
async function lerQr(html: string): Promise<string[]> {
  const svg = html.match(/<svg[\s\S]*?<\/svg>/)?.[0] ?? '';
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 400 } }).render().asPng();
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
  });
  return (await readBarcodes(png, { formats: ['QRCode'] })).map((codigo) => codigo.text);
}

/** The text of the element with `classe`, tags dropped and entities kept. */
function campo(html: string, classe: string): string | undefined {
  return html.match(new RegExp(`class="${classe}">([^<]*)<`))?.[1];
}

describe('/painel', () => {
  test('offers every demo user and a form that generates the code', async () => {
    const r = await t.s.pedir({ method: 'GET', url: '/painel' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.body).toContain('<form method="post" action="/painel/codigo">');
    for (const u of USUARIOS_SEMENTE) expect(r.body).toContain(`<option value="${u.email}"`);
    // The office's name carries an ampersand.
    expect(r.body).toContain('Souza &amp; Lima Advocacia');
    expect(r.body).not.toContain('<svg');
  });

  test('generates a QR code, the link, the typed code and the address, for the chosen user', async () => {
    const r = await gerar('bruno@vintra.dev', 'demo.vintra.app');
    expect(r.statusCode).toBe(200);
    const link = r.body.match(
      /href="(https:\/\/demo\.vintra\.app\/app\/conectar\?c=[a-f0-9]{48})"/,
    )?.[1];
    expect(link).toBeDefined();
    expect(await lerQr(r.body)).toEqual([link]);
    expect(campo(r.body, 'host')).toBe('demo.vintra.app');
    expect(r.body).toContain('O código vale por 2 minutos e só uma vez.');
    expect(r.body).not.toContain('não pode ser digitado');
    expect(r.body).toContain('<option value="bruno@vintra.dev" selected>');

    // The typed code pairs the phone as the user chosen on the page.
    const digitado = campo(r.body, 'codigo') ?? '';
    expect(digitado).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    const pareamento = await t.s.pedir({
      method: 'POST',
      url: '/api/app/parear',
      payload: { codigo: digitado.replace('-', ''), nome: 'Acme A1', plataforma: 'android' },
    });
    expect(pareamento.statusCode).toBe(200);
    expect(pareamento.json<{ usuario: { email: string } }>().usuario.email).toBe(
      'bruno@vintra.dev',
    );
  });

  test.each([
    ['a port', 'escritorio.example.com:8462', 'escritorio.example.com'],
    ['a name without a dot', 'localhost', 'localhost'],
  ])('an address with %s says that typing it would miss this server', async (_c, host, exibido) => {
    const r = await gerar('ana@vintra.dev', host);
    expect(campo(r.body, 'host')).toBe(exibido);
    expect(r.body).toContain(`https://${host}/app/conectar?c=`);
    expect(r.body).toContain('Este endereço não pode ser digitado no aplicativo');
  });

  test.each([
    ['no user chosen', '', 'Escolha um usuário.'],
    [
      'an unknown e-mail, shown escaped',
      '<script>x</script>@x',
      'Nenhum usuário tem o e-mail &lt;script&gt;x&lt;/script&gt;@x.',
    ],
  ])('%s: an error and no code', async (_caso, email, erro) => {
    const r = await gerar(email);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain(erro);
    expect(r.body).not.toContain('<script>');
    expect(r.body).not.toContain('/app/conectar?c=');
  });

  test('the form answers with a redirect, and reloading the page shows the same code until it expires', async () => {
    const r = await postar('ana@vintra.dev');
    expect(r.statusCode).toBe(303);
    expect(r.headers['cache-control']).toBe('no-store');
    const pagina = String(r.headers.location);
    expect(pagina).toMatch(/^\/painel\/codigo\/[a-f0-9]{32}$/);

    const primeira = await t.s.pedir({ method: 'GET', url: pagina });
    const recarregada = await t.s.pedir({ method: 'GET', url: pagina });
    expect(primeira.statusCode).toBe(200);
    expect(recarregada.statusCode).toBe(200);
    expect(campo(recarregada.body, 'codigo')).toBe(campo(primeira.body, 'codigo'));
    expect(recarregada.body).toContain('<option value="ana@vintra.dev" selected>');

    t.s.avancar(2 * 60 * 1000);
    const vencida = await t.s.pedir({ method: 'GET', url: pagina });
    expect(vencida.statusCode).toBe(404);
    expect(vencida.body).toContain('Este código venceu ou não existe. Gere um novo.');
    expect(vencida.body).toContain('<form method="post" action="/painel/codigo">');
    expect(vencida.body).not.toContain('/app/conectar?c=');
  });

  test('an unknown code page offers the form again', async () => {
    const r = await t.s.pedir({ method: 'GET', url: `/painel/codigo/${'0'.repeat(32)}` });
    expect(r.statusCode).toBe(404);
    expect(r.body).toContain('<form method="post" action="/painel/codigo">');
  });
});

describe('/painel of the demo, whose web build completes names with "localhost:8443"', () => {
  const demo = usarServidorDeTeste({ opcoes: { dominio: 'localhost:8443' }, reiniciar: false });

  test.each([
    ['the demo office', 'demo.localhost:8443', 'demo', false],
    ['a name on another port', 'demo.localhost:9000', 'demo.localhost', true],
    ['a deeper name', 'a.demo.localhost:8443', 'a.demo.localhost', true],
  ])('%s: the office to type', async (_c, host, exibido, aviso) => {
    const r = await gerar('ana@vintra.dev', host, demo.s);
    expect(r.body).toContain(`href="https://${host}/app/conectar?c=`);
    expect(campo(r.body, 'host')).toBe(exibido);
    expect(r.body.includes('Este endereço não pode ser digitado no aplicativo')).toBe(aviso);
  });
});
