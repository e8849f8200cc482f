// npm run demo: installs what is missing, builds the web app, starts the
// development office server with the demo office and prints a connection link.
// `npm run demo -- --rede [IPv4]` (or VINTRA_REDE=<IPv4>, or VINTRA_REDE=1) also
// serves the office on the machine's address on the local network, for trying
// a development build of the app on a phone: the certificate names that
// address, signed by an authority the phone installs, and the link is also
// drawn as a QR code.
'use strict';
const { X509Certificate } = require('node:crypto');
const fs = require('node:fs');
const { isIPv4 } = require('node:net');
const os = require('node:os');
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

const PRIVADO = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/**
 * The address on the local network asked for by `--rede [IPv4]` or VINTRA_REDE
 * (an address, or "1" for this machine's own), or undefined for the loopback only.
 */
function enderecoNaRede(args, env) {
  const onde = args.indexOf('--rede');
  let pedido;
  if (onde >= 0) {
    const seguinte = args[onde + 1];
    pedido = seguinte !== undefined && !seguinte.startsWith('--') ? seguinte : '';
  } else if (env.VINTRA_REDE) pedido = env.VINTRA_REDE === '1' ? '' : env.VINTRA_REDE;
  else return undefined;
  if (pedido !== '') {
    if (!isIPv4(pedido)) throw new Error(`Endereço de rede inválido (IPv4): ${pedido}`);
    return pedido;
  }
  const enderecos = Object.values(os.networkInterfaces())
    .flat()
    .filter((e) => e && e.family === 'IPv4' && !e.internal)
    .map((e) => e.address);
  const escolhido = enderecos.find((e) => PRIVADO.test(e)) ?? enderecos[0];
  if (escolhido === undefined) {
    throw new Error(
      'Nenhum endereço IPv4 na rede local: dê um, npm run demo -- --rede 192.168.0.10',
    );
  }
  return escolhido;
}

function instrucoesDoCelular(servidor, dados) {
  const autoridade = new X509Certificate(fs.readFileSync(path.join(dados, 'ca.pem')));
  return `No celular, na mesma rede, com um build de desenvolvimento do app (README, "Try it on a phone"):
  1. Instale a autoridade de certificados deste servidor (uma vez): abra ${servidor.url}/autoridade.crt
     no navegador do celular (aceite o aviso do certificado) e instale o arquivo baixado em
     Configurações > Segurança > Criptografia e credenciais > Instalar um certificado > Certificado de CA.
     Impressão SHA-256: ${autoridade.fingerprint256}
  2. No app, leia o QR Code acima (vale 2 minutos; npm run codigo -- --qr gera outro).
  Qualquer aparelho desta rede alcança o servidor. Depois, remova a autoridade em
  Configurações > Segurança > Credenciais confiáveis > Usuário.`;
}

async function principal() {
  process.chdir(RAIZ);
  const rede = enderecoNaRede(process.argv.slice(2), process.env);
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
    // On the network the addresses are the machine's: a phone cannot resolve "demo.localhost".
    nome: rede === undefined ? NOME : undefined,
    dominio: DOMINIO,
    rede,
  });
  const codigo = await executar('tsx', [
    'servidor/cli.ts',
    'codigo',
    '--dados',
    dados,
    '--base',
    servidor.url,
    ...(rede === undefined ? [] : ['--qr']),
  ]);
  if (codigo !== 0) console.log('Não foi possível gerar o código de conexão.');
  if (rede !== undefined) {
    console.log(`${instrucoesDoCelular(servidor, dados)}
Servidor do escritório: ${servidor.url}, e no navegador desta máquina https://localhost:${PORTA}
Painel para gerar códigos (QR Code, link e código para digitar): ${servidor.url}/painel
Ctrl+C encerra.`);
  } else {
    console.log(`No app, "Digitar código": escritório ${ESCRITORIO} e o código acima.
Servidor do escritório: ${servidor.url}  (certificado próprio: aceite-o no navegador)
Painel para gerar códigos (QR Code, link e código para digitar): ${servidor.url}/painel
Abra o link acima no navegador para conectar. Para um novo código: npm run codigo
Ctrl+C encerra.`);
  }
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
