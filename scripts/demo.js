// npm run demo: installs what is missing, builds the web app, starts the
// development office server with the demo office and prints a connection link.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { RAIZ, executar, instalarSeFaltar, iniciarServidor } = require('./comum');
const { apontarAbertura } = require('./abertura_estatica');
const { copiarWasm } = require('./copiar_wasm');

const PORTA = Number(process.env.PORTA ?? 8443);
// The demo office is a real office address: browsers send every "*.localhost"
// to this machine, and the demo's web build completes the typed name "demo"
// with this hosting domain, as an office's name on the service's own domain.
const NOME = 'demo.localhost';
const ESCRITORIO = 'demo';
const DOMINIO = `localhost:${PORTA}`;
// Which hosting domain the build in dist/ was made with (npm test builds into a folder of its own).
const MARCA_DO_BUILD = path.join(RAIZ, 'dist', '.dominio-hospedagem');

function fontesMaisNovasQue(marca) {
  if (!fs.existsSync(marca)) return true;
  const limite = fs.statSync(marca).mtimeMs;
  const pilha = [
    'src',
    'assets',
    'public',
    'plugins',
    'index.ts',
    'app.json',
    'app.config.js',
    'package-lock.json',
  ].map((p) => path.join(RAIZ, p));
  while (pilha.length) {
    const atual = pilha.pop();
    if (!fs.existsSync(atual)) continue;
    const info = fs.statSync(atual);
    if (info.isDirectory()) {
      for (const nome of fs.readdirSync(atual)) pilha.push(path.join(atual, nome));
    } else if (info.mtimeMs > limite) return true;
  }
  return false;
}

/** The build in dist/ is older than the sources or was made for another hosting domain. */
function precisaGerar() {
  const indice = path.join(RAIZ, 'dist', 'index.html');
  if (!fs.existsSync(MARCA_DO_BUILD) || !fs.existsSync(indice)) return true;
  if (fs.readFileSync(MARCA_DO_BUILD, 'utf8') !== DOMINIO) return true;
  if (fs.statSync(indice).mtimeMs > fs.statSync(MARCA_DO_BUILD).mtimeMs) return true;
  return fontesMaisNovasQue(MARCA_DO_BUILD);
}

async function principal() {
  process.chdir(RAIZ);
  instalarSeFaltar();
  if (precisaGerar()) {
    console.log('Gerando o app web...');
    const codigo = await executar('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
      env: { VINTRA_DOMINIO_WEB: DOMINIO },
    });
    if (codigo !== 0) process.exit(codigo);
    // Before the mark: it rewrites index.html, which must not look newer than the build.
    apontarAbertura('dist');
    fs.writeFileSync(MARCA_DO_BUILD, DOMINIO);
  }
  copiarWasm('dist');
  const dados = path.join(RAIZ, 'servidor', 'dados');
  const servidor = await iniciarServidor({
    porta: PORTA,
    dados,
    testes: false,
    nome: NOME,
    dominio: DOMINIO,
  });
  const codigo = await executar('tsx', [
    'servidor/cli.ts',
    'codigo',
    '--dados',
    dados,
    '--base',
    servidor.url,
  ]);
  if (codigo !== 0) console.log('Não foi possível gerar o código de conexão.');
  console.log(`No app, "Digitar código": escritório ${ESCRITORIO} e o código acima.
Servidor do escritório: ${servidor.url}  (certificado próprio: aceite-o no navegador)
Painel para gerar códigos (QR Code, link e código para digitar): ${servidor.url}/painel
Abra o link acima no navegador para conectar. Para um novo código: npm run codigo
Ctrl+C encerra.`);
  const encerrar = () => {
    servidor.processo.kill();
    process.exit(0);
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

principal().catch((erro) => {
  console.error(erro.message ?? erro);
  process.exit(1);
});
