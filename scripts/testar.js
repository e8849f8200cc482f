// npm test: lint, type check, Jest, contract tests against the development
// server over HTTPS, and end-to-end tests in Chromium. Ends with one line
// "N passed, N failed" summing every runner.
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const {
  AMBIENTE_BUILD_WEB,
  RAIZ,
  executar,
  instalarSeFaltar,
  iniciarServidores,
} = require('./comum');

/**
 * The web build the tests drive, apart from dist/: a demo running from this
 * clone keeps serving its own build while the tests run.
 */
const BUILD_TESTES = 'dist-testes';

/** Playwright workers (and servers) for the end-to-end tests: a Chromium and a server each. */
const TRABALHADORES_E2E = Math.max(1, Math.min(3, Math.floor(os.cpus().length / 4)));

function acharChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const nome of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

function garantirChromium() {
  let chromium = acharChromium();
  if (chromium) return chromium;
  const comando = 'apt-get update && apt-get install -y chromium';
  if (process.getuid?.() !== 0) {
    console.error(`Chromium não encontrado. Instale com: sudo sh -c '${comando}'`);
    process.exit(1);
  }
  console.log('Instalando o Chromium do Debian...');
  spawnSync('sh', ['-c', comando], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromium = acharChromium();
  if (!chromium) {
    console.error('Não foi possível instalar o Chromium.');
    process.exit(1);
  }
  return chromium;
}

function lerJson(arquivo) {
  try {
    return JSON.parse(fs.readFileSync(arquivo, 'utf8'));
  } catch {
    return undefined;
  }
}

const contagem = { passaram: 0, falharam: 0 };

/** A check without its own count (lint, type check, build) counts as one. */
async function verificacao(nome, comando, args, env) {
  console.log(`\n== ${nome}`);
  const codigo = await executar(comando, args, { env });
  if (codigo === 0) contagem.passaram += 1;
  else {
    contagem.falharam += 1;
    console.log(`!! ${nome} falhou (código ${codigo})`);
  }
  return codigo === 0;
}

async function jest(nome, args, env) {
  console.log(`\n== ${nome}`);
  const saida = path.join(
    os.tmpdir(),
    `vintra-jest-${process.pid}-${nome.replace(/\W/g, '')}.json`,
  );
  const codigo = await executar('jest', [...args, '--json', `--outputFile=${saida}`], { env });
  const r = lerJson(saida);
  if (!r) {
    contagem.falharam += 1;
    console.log(`!! ${nome}: o Jest não produziu resultado (código ${codigo})`);
    return;
  }
  contagem.passaram += r.numPassedTests;
  contagem.falharam += r.numFailedTests + r.numRuntimeErrorTestSuites;
  if (r.numTotalTests === 0) contagem.falharam += 1;
}

async function playwright(env) {
  console.log('\n== testes de ponta a ponta (Chromium)');
  const saida = path.join(os.tmpdir(), `vintra-pw-${process.pid}.json`);
  const codigo = await executar('playwright', ['test', '--reporter=list,json'], {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: saida },
  });
  const r = lerJson(saida);
  if (!r || !r.stats) {
    contagem.falharam += 1;
    console.log(`!! Playwright não produziu resultado (código ${codigo})`);
    return;
  }
  contagem.passaram += r.stats.expected + r.stats.flaky;
  contagem.falharam += r.stats.unexpected;
  if (r.errors?.length) contagem.falharam += r.errors.length;
}

async function principal() {
  instalarSeFaltar();
  const chromium = garantirChromium();

  await verificacao('lint', 'eslint', ['.', '--max-warnings', '0']);
  await verificacao('tipos (app)', 'tsc', ['--noEmit']);
  await verificacao('tipos (app, build web)', 'tsc', ['--noEmit', '-p', 'tsconfig.navegador.json']);
  await verificacao('tipos (servidor)', 'tsc', ['--noEmit', '-p', 'servidor/tsconfig.json']);
  await verificacao('tipos (e2e)', 'tsc', ['--noEmit', '-p', 'e2e/tsconfig.json']);
  await jest('jest', ['--ci']);
  await verificacao('projeto Android', 'node', ['scripts/verificar_android.js']);
  // The Android bundle in Hermes bytecode: every module the phone loads resolves and compiles.
  const pastaAndroid = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-android-'));
  try {
    await verificacao('bundle Android (Hermes)', 'expo', [
      'export',
      '--platform',
      'android',
      '--output-dir',
      pastaAndroid,
    ]);
  } finally {
    fs.rmSync(pastaAndroid, { recursive: true, force: true });
  }

  const construiu =
    (await verificacao(
      'build web',
      'expo',
      ['export', '--platform', 'web', '--output-dir', BUILD_TESTES],
      AMBIENTE_BUILD_WEB,
    )) &&
    (await verificacao('decodificador de QR no build web', 'node', [
      'scripts/copiar_wasm.js',
      BUILD_TESTES,
    ]));

  // One development server per Playwright worker: each worker's tests reset
  // and fill their own server's data.
  let grupo;
  try {
    grupo = await iniciarServidores(TRABALHADORES_E2E, { web: BUILD_TESTES });
  } catch (erro) {
    contagem.falharam += 1;
    console.log(`!! servidor de desenvolvimento: ${erro.message}`);
  }
  if (grupo) {
    const [primeiro] = grupo.servidores;
    const env = {
      VINTRA_SERVIDOR: primeiro.url,
      VINTRA_SERVIDORES: grupo.servidores.map((s) => s.url).join(','),
      VINTRA_DADOS: primeiro.dados,
      NODE_EXTRA_CA_CERTS: grupo.cert,
      CHROMIUM_PATH: chromium,
    };
    try {
      await jest('contrato', ['--ci', '--config', 'jest.contrato.config.js'], env);
      if (construiu) await playwright(env);
    } finally {
      grupo.encerrar();
    }
  }

  console.log(`\n${contagem.passaram} passed, ${contagem.falharam} failed`);
  process.exit(contagem.falharam === 0 ? 0 : 1);
}

process.chdir(RAIZ);
principal().catch((erro) => {
  console.error(erro);
  console.log(`\n${contagem.passaram} passed, ${contagem.falharam + 1} failed`);
  process.exit(1);
});
