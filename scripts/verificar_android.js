// Generates the Android project (no native build here) and checks the manifest:
// connection links of any https office, the lock permissions, nothing blocked.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { RAIZ, comBin } = require('./comum');

const r = spawnSync('expo', ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: RAIZ,
  stdio: 'inherit',
  env: comBin({ CI: '1', EXPO_NO_GIT_STATUS: '1' }),
});
if (r.status !== 0) process.exit(r.status ?? 1);

const manifesto = fs.readFileSync(
  path.join(RAIZ, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  'utf8',
);
const esperados = [
  [
    'link de conexão',
    /<data android:scheme="https" android:host="\*" android:pathPattern="\.\*\/app\/conectar"\/>/,
  ],
  ['biometria', /android\.permission\.USE_BIOMETRIC/],
  ['câmera do leitor de QR', /android\.permission\.CAMERA"/],
  [
    'lembretes no horário exato, onde o sistema permitir',
    /android\.permission\.SCHEDULE_EXACT_ALARM/,
  ],
  [
    'ícone das notificações',
    /com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
  ],
];
const proibidos = [
  ['janela sobreposta', /android\.permission\.SYSTEM_ALERT_WINDOW/],
  ['armazenamento externo', /android\.permission\.(READ|WRITE)_EXTERNAL_STORAGE/],
];
// Blocked permissions stay listed, marked for removal when the manifests merge.
const pedidas = manifesto
  .split('\n')
  .filter((linha) => linha.includes('<uses-permission') && !linha.includes('tools:node="remove"'))
  .join('\n');
const faltas = [
  ...esperados.filter(([, re]) => !re.test(manifesto)).map(([nome]) => `falta: ${nome}`),
  ...proibidos.filter(([, re]) => re.test(pedidas)).map(([nome]) => `sobra: ${nome}`),
];
if (faltas.length) {
  console.error(`AndroidManifest.xml inesperado:\n  ${faltas.join('\n  ')}`);
  process.exit(1);
}
console.log('AndroidManifest.xml confere.');
