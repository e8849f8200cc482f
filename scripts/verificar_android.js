// Generates the Android project (no native build here) and checks the manifest:
// verified connection links for the hosting domain, unverified ones for any
// other https office, the lock permissions, the start screen, nothing blocked,
// and the build profiles of eas.json.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { RAIZ, comBin } = require('./comum');
const { PROFUNDIDADE_MAXIMA } = require('../plugins/filtros_conexao');

const r = spawnSync('expo', ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: RAIZ,
  encoding: 'utf8',
  env: comBin({ CI: '1', EXPO_NO_GIT_STATUS: '1' }),
});
process.stdout.write(r.stdout ?? '');
process.stderr.write(r.stderr ?? '');
if (r.status !== 0) process.exit(r.status ?? 1);

const expo = JSON.parse(fs.readFileSync(path.join(RAIZ, 'app.json'), 'utf8')).expo;
const dominio = expo.extra.dominioHospedagem;
const principal = path.join(RAIZ, 'android', 'app', 'src', 'main');
const manifesto = fs.readFileSync(path.join(principal, 'AndroidManifest.xml'), 'utf8');
const cores = fs.readFileSync(path.join(principal, 'res', 'values', 'colors.xml'), 'utf8');
const marcaDaAbertura = fs
  .readdirSync(path.join(principal, 'res'))
  .some((pasta) => fs.existsSync(path.join(principal, 'res', pasta, 'splashscreen_logo.png')));

const perfisEas = JSON.parse(fs.readFileSync(path.join(RAIZ, 'eas.json'), 'utf8')).build ?? {};
const escapar = (texto) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const filtros = manifesto.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
const caminhos = [
  '<data android:pathSuffix="/app/conectar"/>',
  ...Array.from(
    { length: PROFUNDIDADE_MAXIMA + 1 },
    (_, n) => `<data android:pathPattern="/${'.*/'.repeat(n)}app/conectar"/>`,
  ),
];
/** The filter that holds every one of `trechos`, or undefined. */
const filtroCom = (trechos) => filtros.find((f) => trechos.every((t) => f.includes(t)));
const verificado = filtroCom([
  `<data android:scheme="https" android:host="${dominio}"/>`,
  `<data android:scheme="https" android:host="*.${dominio}"/>`,
  ...caminhos,
]);
const aberto = filtroCom(['<data android:scheme="https" android:host="*"/>', ...caminhos]);

// Blocked permissions stay listed, marked for removal when the manifests merge.
const pedidas = manifesto
  .split('\n')
  .filter((linha) => linha.includes('<uses-permission') && !linha.includes('tools:node="remove"'))
  .join('\n');

const esperados = [
  [
    `links verificados de ${dominio} e dos seus subdomínios`,
    verificado !== undefined && verificado.includes('android:autoVerify="true"'),
  ],
  [
    'links de outros escritórios, sem verificação',
    aberto !== undefined && !aberto.includes('android:autoVerify'),
  ],
  ['biometria', /android\.permission\.USE_BIOMETRIC/.test(pedidas)],
  ['câmera do leitor de QR, das fotos e do scanner', /android\.permission\.CAMERA"/.test(pedidas)],
  ['microfone das mensagens de voz', /android\.permission\.RECORD_AUDIO"/.test(pedidas)],
  [
    'lembretes no horário exato, onde o sistema permitir',
    /android\.permission\.SCHEDULE_EXACT_ALARM/.test(pedidas),
  ],
  [
    'ícone das notificações',
    /com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
      manifesto,
    ),
  ],
  [
    'fundo da tela de abertura na cor da abertura',
    new RegExp(`name="splashscreen_background">${escapar(expo.backgroundColor)}<`, 'i').test(cores),
  ],
  ['marca na tela de abertura', marcaDaAbertura],
  [
    'perfis de build development e preview (APK) e production',
    perfisEas.development?.android?.buildType === 'apk' &&
      perfisEas.preview?.android?.buildType === 'apk' &&
      perfisEas.production !== undefined,
  ],
  ['tema claro e escuro do sistema', !/userInterfaceStyle/.test(`${r.stdout}${r.stderr}`)],
];
const proibidos = [
  ['janela sobreposta', /android\.permission\.SYSTEM_ALERT_WINDOW/.test(pedidas)],
  ['armazenamento externo', /android\.permission\.(READ|WRITE)_EXTERNAL_STORAGE/.test(pedidas)],
  ['padrão de caminho que não casa com prefixos', /android:pathPattern="\.\*\//.test(manifesto)],
  ['configuração de atualizações remotas', /expo\.modules\.updates\./.test(manifesto)],
  ['permissão repetida', new Set(pedidas.split('\n')).size !== pedidas.split('\n').length],
];
const faltas = [
  ...esperados.filter(([, ok]) => !ok).map(([nome]) => `falta: ${nome}`),
  ...proibidos.filter(([, achado]) => achado).map(([nome]) => `sobra: ${nome}`),
];
if (faltas.length) {
  console.error(`Projeto Android inesperado:\n  ${faltas.join('\n  ')}`);
  process.exit(1);
}
console.log('AndroidManifest.xml confere.');
