import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FUNDO_ABERTURA } from './tela_carregando';

const raiz = join(__dirname, '..', '..', '..');
const pagina = readFileSync(join(raiz, 'public', 'index.html'), 'utf8');
const expo = JSON.parse(readFileSync(join(raiz, 'app.json'), 'utf8')).expo;
const abertura = FUNDO_ABERTURA.toLowerCase();

// What shows before the app has drawn anything has the opening's colour.
test.each([
  ['the web page', pagina.match(/html,\s*body\s*\{[^}]*background-color:\s*(#[0-9a-f]{6})/i)?.[1]],
  ['the browser bar', pagina.match(/name="theme-color" content="(#[0-9a-f]{6})"/i)?.[1]],
  [
    'the Android start screen',
    (expo.plugins as unknown[]).find(
      (p): p is [string, { backgroundColor: string }] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    )?.[1].backgroundColor,
  ],
  ['the Android window', expo.android.backgroundColor],
])('%s', (_onde, cor) => {
  expect(cor?.toLowerCase()).toBe(abertura);
});
