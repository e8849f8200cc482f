// The builds the benchmark runs: the current code's web export, the one of the
// commit it is compared with (built once from that commit's files and kept in
// a cache folder of this checkout's own under the system's temporary folder,
// so later runs reuse it), and the Android bundle, for its size.
import { createHash } from 'node:crypto';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the scripts are CommonJS
export const { AMBIENTE_BUILD_WEB } = require('../scripts/comum') as {
  AMBIENTE_BUILD_WEB: Record<string, string>;
};

export const RAIZ = path.resolve(__dirname, '..');

/** The build compared with: the app as it was before the work measured here. */
export const COMMIT_BASE = 'a4e3273cae4e33fc8ed0706366a16daeb14fa1cf';

/** The builds kept between runs, one folder per checkout (node_modules may be shared). */
export const CACHE = path.join(
  os.tmpdir(),
  `vintra-bench-${createHash('sha1').update(RAIZ).digest('hex').slice(0, 10)}`,
);

function executar(comando: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const filho = spawn(comando, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0
        ? resolve()
        : reject(new Error(`${comando} ${args.join(' ')}: código ${codigo}`)),
    );
  });
}

/**
 * Exports the build of the project at `raiz` for `plataforma` into `saida`,
 * with a Metro cache of its own and the build environment `ambiente`.
 */
async function exportar(
  plataforma: 'web' | 'android',
  raiz: string,
  saida: string,
  ambiente: Record<string, string>,
): Promise<void> {
  const temporaria = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-bench-metro-'));
  const bin = path.join(raiz, 'node_modules', '.bin');
  const env = {
    ...process.env,
    ...ambiente,
    TMPDIR: temporaria,
    PATH: `${bin}${path.delimiter}${process.env.PATH}`,
  };
  try {
    await executar(
      'expo',
      ['export', '--platform', plataforma, '--output-dir', saida, '--clear'],
      raiz,
      env,
    );
    if (plataforma === 'web') await executar('node', ['scripts/copiar_wasm.js', saida], raiz, env);
  } finally {
    fs.rmSync(temporaria, { recursive: true, force: true });
  }
}

/** Exports the web build of the project at `raiz` into `saida`. */
export const exportarWeb = (raiz: string, saida: string, ambiente: Record<string, string> = {}) =>
  exportar('web', raiz, saida, ambiente);

/** The current code's Android bundle (Hermes bytecode) exported into `saida`, outside dist/. */
export const exportarAndroid = (saida: string) => exportar('android', RAIZ, saida, {});

/** Builds the current code into dist/, as the development server serves it. */
export async function construirAtual(): Promise<string> {
  const saida = path.join(RAIZ, 'dist');
  await exportarWeb(RAIZ, saida, AMBIENTE_BUILD_WEB);
  return saida;
}

/** The build of `COMMIT_BASE`, made from that commit's files the first time. */
export async function construirBase(): Promise<string> {
  const saida = path.join(CACHE, COMMIT_BASE.slice(0, 12));
  if (fs.existsSync(path.join(saida, 'index.html'))) return saida;
  const fonte = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-bench-base-'));
  try {
    const arquivo = execFileSync('git', ['archive', '--format=tar', COMMIT_BASE], {
      cwd: RAIZ,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', fonte], { input: arquivo });
    // The same packages: the checkout's node_modules linked in, never written to.
    fs.symlinkSync(
      fs.realpathSync(path.join(RAIZ, 'node_modules')),
      path.join(fonte, 'node_modules'),
    );
    const temporaria = path.join(fonte, 'dist');
    await exportarWeb(fonte, temporaria, AMBIENTE_BUILD_WEB);
    fs.mkdirSync(CACHE, { recursive: true });
    fs.rmSync(saida, { recursive: true, force: true });
    fs.renameSync(temporaria, saida);
  } catch (erro) {
    fs.rmSync(saida, { recursive: true, force: true });
    throw erro;
  } finally {
    fs.rmSync(fonte, { recursive: true, force: true });
  }
  return saida;
}

/**
 * The JS a build loads at start, in bytes and gzipped, and its files: every
 * script of index.html (the bundler splits the runtime and the code its lazy
 * chunks share into scripts of their own); the chunks loaded on demand are not
 * counted.
 */
export function chunkPrincipal(build: string): { arquivo: string; bytes: number; gzip: number } {
  const pasta = path.join(build, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(build, 'index.html'), 'utf8');
  const nomes = [...html.matchAll(/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((m) => m[1] ?? '');
  if (nomes.length === 0) throw new Error(`nenhum script em ${build}/index.html`);
  let bytes = 0;
  let gzip = 0;
  for (const nome of nomes) {
    const conteudo = fs.readFileSync(path.join(pasta, nome));
    bytes += conteudo.length;
    gzip += zlib.gzipSync(conteudo, { level: 9 }).length;
  }
  return { arquivo: nomes.join(' + '), bytes, gzip };
}

/** The chunks a build loads on demand (not named in index.html), gzipped, by file. */
export function chunksSobDemanda(build: string): { arquivo: string; gzip: number }[] {
  const pasta = path.join(build, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(build, 'index.html'), 'utf8');
  return fs
    .readdirSync(pasta)
    .filter((nome) => nome.endsWith('.js') && !html.includes(nome))
    .map((nome) => ({
      arquivo: nome,
      gzip: zlib.gzipSync(fs.readFileSync(path.join(pasta, nome)), { level: 9 }).length,
    }));
}

/** The size in bytes of the Hermes bytecode files of an Android export. */
export function bundleAndroid(saida: string): number {
  const pasta = path.join(saida, '_expo', 'static', 'js', 'android');
  const arquivos = fs.readdirSync(pasta).filter((nome) => nome.endsWith('.hbc'));
  if (arquivos.length === 0) throw new Error(`nenhum bundle Hermes em ${pasta}`);
  return arquivos.reduce((soma, nome) => soma + fs.statSync(path.join(pasta, nome)).size, 0);
}

/** The icon fonts of a web build (the TrueType files among its assets), in bytes. */
export function fontesDeIcones(build: string): { arquivo: string; bytes: number }[] {
  const pasta = path.join(build, 'assets');
  return fs
    .readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.ttf'))
    .map((nome) => ({
      arquivo: path.basename(nome),
      bytes: fs.statSync(path.join(pasta, nome)).size,
    }));
}
