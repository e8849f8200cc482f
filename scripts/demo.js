// npm run demo: installs what is missing, builds the web app, starts the
// development office server with the demo office and prints a connection link.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { RAIZ, executar, instalarSeFaltar, iniciarServidor } = require('./comum');
const { copiarWasm } = require('./copiar_wasm');

const PORTA = Number(process.env.PORTA ?? 8443);

function fontesMaisNovasQue(marca) {
  if (!fs.existsSync(marca)) return true;
  const limite = fs.statSync(marca).mtimeMs;
  const pilha = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json'].map((p) =>
    path.join(RAIZ, p),
  );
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

async function principal() {
  process.chdir(RAIZ);
  instalarSeFaltar();
  if (fontesMaisNovasQue(path.join(RAIZ, 'dist', 'index.html'))) {
    console.log('Gerando o app web...');
    const codigo = await executar('expo', ['export', '--platform', 'web', '--output-dir', 'dist']);
    if (codigo !== 0) process.exit(codigo);
  }
  copiarWasm('dist');
  const dados = path.join(RAIZ, 'servidor', 'dados');
  const servidor = await iniciarServidor({ porta: PORTA, dados, testes: false });
  const codigo = await executar('tsx', [
    'servidor/cli.ts',
    'codigo',
    '--dados',
    dados,
    '--base',
    servidor.url,
  ]);
  if (codigo !== 0) console.log('Não foi possível gerar o código de conexão.');
  console.log(`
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
