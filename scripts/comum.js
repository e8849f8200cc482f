// Shared helpers of the demo and test scripts. Plain CommonJS that also runs on
// the machine's own Node (20), before node_modules exists.
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const RAIZ = path.resolve(__dirname, '..');
const BIN = path.join(RAIZ, 'node_modules', '.bin');

function comBin(env) {
  return { ...process.env, ...env, PATH: `${BIN}${path.delimiter}${process.env.PATH}` };
}

/** Runs a command in the project folder, showing its output; resolves with its exit code. */
function executar(comando, args, opcoes = {}) {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, {
      cwd: RAIZ,
      stdio: opcoes.stdio ?? 'inherit',
      env: comBin(opcoes.env),
    });
    filho.on('error', () => resolve(127));
    filho.on('exit', (codigo) => resolve(codigo ?? 1));
  });
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
function instalarSeFaltar() {
  const marca = path.join(RAIZ, 'node_modules', '.package-lock.json');
  const lock = path.join(RAIZ, 'package-lock.json');
  if (fs.existsSync(marca) && fs.statSync(marca).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Instalando dependências (npm ci)...');
  // Only errors: the machine's Node is older than what many packages ask for,
  // and npm warns about each of them although the project runs on its own Node.
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('npm ci falhou.');
    process.exit(1);
  }
}

/**
 * Starts the development server and resolves once it prints its ready line.
 * `nome` is the host name of the addresses it gives, `dominio` the hosting
 * domain of the web build it serves, `web` the build's folder (dist by default),
 * `rede` the machine's IPv4 address on the local network, where it then also listens.
 */
function iniciarServidor({ porta, dados, testes, nome, dominio, web, rede }) {
  const args = [
    'servidor/main.ts',
    '--porta',
    String(porta),
    '--dados',
    dados,
    '--web',
    web ?? 'dist',
  ];
  if (nome) args.push('--nome', nome);
  if (dominio) args.push('--dominio', dominio);
  if (rede) args.push('--rede', rede);
  if (testes) args.push('--testes');
  const filho = spawn(path.join(BIN, 'tsx'), args, {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: comBin(),
  });
  return new Promise((resolve, reject) => {
    let saida = '';
    const prazo = setTimeout(() => reject(new Error('o servidor não ficou pronto em 60 s')), 60000);
    filho.stdout.on('data', (parte) => {
      saida += parte.toString();
      const achado = saida.match(/^pronto (https:\/\/\S+)/m);
      if (achado) {
        clearTimeout(prazo);
        filho.stdout.on('data', (mais) => process.stdout.write(mais));
        resolve({ processo: filho, url: achado[1] });
      }
    });
    filho.on('exit', (codigo) => {
      clearTimeout(prazo);
      reject(new Error(`o servidor terminou (código ${codigo})`));
    });
  });
}

/**
 * `quantos` development servers with test controls on free ports, each with a
 * data folder of its own but one certificate, so a process that trusts
 * `cert` (NODE_EXTRA_CA_CERTS) reaches them all; they serve the web build in
 * `web` (dist by default). `encerrar` stops them and deletes their folders.
 */
async function iniciarServidores(quantos, { web } = {}) {
  const pastas = Array.from({ length: quantos }, () =>
    fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-dados-')),
  );
  const servidores = [];
  const encerrar = () => {
    for (const { processo } of servidores) processo.kill();
    for (const pasta of pastas) fs.rmSync(pasta, { recursive: true, force: true });
  };
  try {
    servidores.push({
      ...(await iniciarServidor({ porta: 0, dados: pastas[0], testes: true, web })),
      dados: pastas[0],
    });
    for (const pasta of pastas.slice(1)) {
      for (const arquivo of ['cert.pem', 'key.pem']) {
        fs.copyFileSync(path.join(pastas[0], arquivo), path.join(pasta, arquivo));
      }
    }
    const demais = await Promise.all(
      pastas.slice(1).map(async (dados) => ({
        ...(await iniciarServidor({ porta: 0, dados, testes: true, web })),
        dados,
      })),
    );
    servidores.push(...demais);
  } catch (erro) {
    encerrar();
    throw erro;
  }
  return { servidores, cert: path.join(pastas[0], 'cert.pem'), encerrar };
}

/**
 * The environment of the web build: the bundler drops the exports nothing
 * imports (the component and animation libraries export far more than the
 * app draws). Only the web build: Android's bundle is left as Expo makes it.
 */
const AMBIENTE_BUILD_WEB = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = {
  AMBIENTE_BUILD_WEB,
  RAIZ,
  BIN,
  executar,
  instalarSeFaltar,
  iniciarServidor,
  iniciarServidores,
  comBin,
};
