// A connection link pairs only with a fresh code of the office, at an address
// without a user part; everything else leaves the phone unpaired.
import { CONECTAR } from './app';
import { expect, test } from './fixture';
import { servidor } from './servidor';

test.beforeEach(() => servidor.reiniciar());

const pareamentos = async () =>
  (await servidor.recebidos()).filter((r) => r.rota === '/api/app/parear').length;

test('a link with a user part in its address is refused before anything is sent', async ({
  page,
}) => {
  const { link } = await servidor.codigo('ana@vintra.dev');
  const comUsuario = new URL(link);
  comUsuario.username = 'ana';
  await page.goto(comUsuario.href);
  await expect(page.getByText(CONECTAR)).toBeVisible();
  await expect(page.getByText('Conectar este celular?', { exact: true })).toHaveCount(0);
  expect(await pareamentos()).toBe(0);
  await expect(page.getByTestId('inicio')).toHaveCount(0);
});

test.describe('a link whose code the server refuses', () => {
  const casos: [string, () => Promise<string>, string][] = [
    [
      'a code the office never issued',
      async () => {
        const { link } = await servidor.codigo('ana@vintra.dev');
        const url = new URL(link);
        url.searchParams.set('c', 'ab'.repeat(24));
        return url.href;
      },
      'Código inválido. Gere um novo no painel.',
    ],
    [
      'a code already used by another phone',
      async () => {
        const { link, codigo } = await servidor.codigo('ana@vintra.dev');
        const outro = await fetch(`${servidor.url()}/api/app/parear`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ codigo, nome: 'Outro celular', plataforma: 'android' }),
        });
        expect(outro.status).toBe(200);
        return link;
      },
      'Este código já foi usado. Gere um novo no painel.',
    ],
    [
      'an expired code',
      async () => {
        const { link } = await servidor.codigo('ana@vintra.dev', 1);
        await new Promise((pronto) => setTimeout(pronto, 20));
        return link;
      },
      'Este código expirou. Gere um novo no painel.',
    ],
  ];

  for (const [caso, preparar, frase] of casos) {
    test(`${caso}: the server's sentence, and the phone stays unpaired`, async ({ page }) => {
      const link = await preparar();
      await page.goto(link);
      await page.getByRole('button', { name: 'Conectar', exact: true }).click();
      await expect(page.getByText(frase)).toBeVisible();
      await expect(page.getByText(CONECTAR)).toBeVisible();
      await page.reload();
      await expect(page.getByText(CONECTAR)).toBeVisible();
      await expect(page.getByTestId('inicio')).toHaveCount(0);
    });
  }
});
