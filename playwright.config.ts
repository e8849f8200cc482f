import { defineConfig, devices } from '@playwright/test';

const raiz = process.getuid?.() === 0;

// One development server per worker (VINTRA_SERVIDORES, comma-separated; or
// the one VINTRA_SERVIDOR). This file is also read in each worker, where
// TEST_PARALLEL_INDEX says which worker it is: that worker's server becomes
// its VINTRA_SERVIDOR, for the test controls and the base address.
const servidores = (process.env.VINTRA_SERVIDORES ?? process.env.VINTRA_SERVIDOR ?? '')
  .split(',')
  .filter((url) => url !== '');
const indice = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const doTrabalhador = servidores[indice % Math.max(1, servidores.length)];
if (doTrabalhador !== undefined) process.env.VINTRA_SERVIDOR = doTrabalhador;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: Math.max(1, servidores.length),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env.VINTRA_SERVIDOR,
    ignoreHTTPSErrors: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(raiz ? ['--no-sandbox'] : []),
      ],
    },
  },
});
