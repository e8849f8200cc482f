// Generates the Android project (no native build here) and checks it: the
// verified connection links of the hosting domain and no other https filter,
// the permissions of the merged manifest (the app's and those the React Native
// libraries add in their own manifests), no backups of the app's data, the
// release signing, the adaptive launcher icon, the recent-apps thumbnail, the
// development network config of the debug source sets, the start screen,
// SQLCipher in the build of the phone's copy, the Firebase file of push (with
// a fake one, and a release profile refused without it) and the build profiles
// of eas.json.
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { RAIZ, comBin } = require('./comum');
const { PROFUNDIDADE_MAXIMA } = require('../plugins/filtros_conexao');
const { DOMINIOS } = require('../plugins/sem_copia_de_seguranca');
const { VARIAVEIS } = require('../plugins/assinatura_release');
const { CONJUNTOS } = require('../plugins/rede_desenvolvimento');
const configDoApp = require('../app.config');

const ANDROID = path.join(RAIZ, 'android');
const APP = path.join(ANDROID, 'app');
const principal = path.join(APP, 'src', 'main');

function prebuild(env) {
  const r = spawnSync('expo', ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: comBin({ CI: '1', EXPO_NO_GIT_STATUS: '1', ...env }),
  });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  if (r.status !== 0) process.exit(r.status ?? 1);
  return `${r.stdout}${r.stderr}`;
}

const ler = (...partes) => fs.readFileSync(path.join(...partes), 'utf8');
const existe = (...partes) => fs.existsSync(path.join(...partes));
const escapar = (texto) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const expo = JSON.parse(ler(RAIZ, 'app.json')).expo;

// --- Push's Firebase file: a fake one for a release profile, then refusals. ---
const pastaFalsa = fs.mkdtempSync(path.join(os.tmpdir(), 'vintra-firebase-'));
const firebaseFalso = path.join(pastaFalsa, 'google-services.json');
fs.writeFileSync(
  firebaseFalso,
  JSON.stringify({
    project_info: { project_id: 'vintra-teste', project_number: '1' },
    client: [{ client_info: { android_client_info: { package_name: expo.android.package } } }],
  }),
);
let comFirebase;
try {
  prebuild({ [configDoApp.VARIAVEL_FIREBASE]: firebaseFalso, EAS_BUILD_PROFILE: 'production' });
  const copiado = path.join(APP, 'google-services.json');
  comFirebase = {
    copiado: fs.existsSync(copiado) && ler(copiado) === ler(firebaseFalso),
    plugin: /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      ler(APP, 'build.gradle'),
    ),
    classpath: /classpath\s*\(?['"]com\.google\.gms:google-services:/.test(
      ler(ANDROID, 'build.gradle'),
    ),
  };
} finally {
  fs.rmSync(pastaFalsa, { recursive: true, force: true });
}

/** Whether app.config.js configures a build with `env` (else it refused it). */
function configura(env) {
  const antes = { ...process.env };
  delete process.env[configDoApp.VARIAVEL_FIREBASE];
  delete process.env.EAS_BUILD_PROFILE;
  Object.assign(process.env, env);
  try {
    configDoApp({ config: structuredClone(expo) });
    return true;
  } catch {
    return false;
  } finally {
    for (const chave of Object.keys(process.env)) if (!(chave in antes)) delete process.env[chave];
    Object.assign(process.env, antes);
  }
}

// --- The project as a build without the Firebase file makes it. ---
const saida = prebuild({});
const dominio = expo.extra.dominioHospedagem;
const manifesto = ler(principal, 'AndroidManifest.xml');
const cores = ler(principal, 'res', 'values', 'colors.xml');
const gradleApp = ler(APP, 'build.gradle');
const propriedadesGradle = ler(ANDROID, 'gradle.properties');
const atividade = ler(principal, 'java', ...expo.android.package.split('.'), 'MainActivity.kt');
const pastasRes = fs.readdirSync(path.join(principal, 'res'));
const emAlgumaDensidade = (arquivo) =>
  pastasRes.some((pasta) => existe(principal, 'res', pasta, arquivo));

const perfisEas = JSON.parse(ler(RAIZ, 'eas.json')).build ?? {};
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
const httpsSemVerificacao = filtros.filter(
  (f) => /android:scheme="https?"/.test(f) && !f.includes('android:autoVerify="true"'),
);

// --- Permissions: the app's manifest and those of the autolinked libraries. ---
const linhasPermissao = (texto) => texto.match(/<uses-permission\b[^>]*>/g) ?? [];
const nomePermissao = (linha) => /android:name="([^"]+)"/.exec(linha)?.[1];
const removidas = new Set(
  linhasPermissao(manifesto)
    .filter((l) => l.includes('tools:node="remove"'))
    .map(nomePermissao),
);
const pedidasNoApp = linhasPermissao(manifesto).filter((l) => !l.includes('tools:node="remove"'));

function pastasDasBibliotecas() {
  const listar = (args) => {
    const r = spawnSync('expo-modules-autolinking', [...args, '--platform', 'android', '--json'], {
      cwd: RAIZ,
      encoding: 'utf8',
      env: comBin(),
      maxBuffer: 64 * 1024 * 1024,
    });
    if (r.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]}: ${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const expoModulos = listar(['resolve']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const nativas = Object.values(listar(['react-native-config']).dependencies)
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expoModulos, ...nativas])];
}
const manifestosDasBibliotecas = pastasDasBibliotecas()
  .map((pasta) => path.join(pasta, 'src', 'main', 'AndroidManifest.xml'))
  .filter((arquivo) => fs.existsSync(arquivo));
/** Every permission the merged manifest holds, with where it comes from. */
const permissoes = new Map();
for (const [origem, linhas] of [
  ['app', pedidasNoApp],
  ...manifestosDasBibliotecas.map((m) => [
    m.slice(m.lastIndexOf(`node_modules${path.sep}`) + 'node_modules/'.length),
    linhasPermissao(ler(m)),
  ]),
]) {
  for (const nome of linhas.map(nomePermissao)) {
    if (nome === undefined || removidas.has(nome)) continue;
    permissoes.set(nome, [...(permissoes.get(nome) ?? []), origem]);
  }
}
const tem = (permissao) => permissoes.has(`android.permission.${permissao}`);

// --- Backups: off, and the rules of what remains exclude every domain. ---
const aplicacao = /<application\b[^>]*>/.exec(manifesto)?.[0] ?? '';
const regras = (atributo) => {
  const nome = new RegExp(`android:${atributo}="@xml/([a-z0-9_]+)"`).exec(aplicacao)?.[1];
  return nome !== undefined && existe(principal, 'res', 'xml', `${nome}.xml`)
    ? ler(principal, 'res', 'xml', `${nome}.xml`)
    : '';
};
/** Each `secoes` element of `xml` excludes every domain and includes nothing. */
const excluiTudo = (xml, secoes) =>
  !xml.includes('<include') &&
  secoes.every((secao) => {
    const corpo = new RegExp(`<${secao}>([\\s\\S]*?)</${secao}>`).exec(xml)?.[1] ?? '';
    return DOMINIOS.every((d) => corpo.includes(`<exclude domain="${d}" path="."/>`));
  });

// --- Release signing. ---
const blocoRelease = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([^}]*)\}/.exec(gradleApp)?.[1] ?? '';

// --- The adaptive launcher icon. ---
const iconeAdaptavel = existe(principal, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')
  ? ler(principal, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')
  : '';

// --- The development network config, in the debug source sets only. ---
function redeDeDesenvolvimento(conjunto) {
  const pasta = path.join(APP, 'src', conjunto);
  if (!fs.existsSync(path.join(pasta, 'AndroidManifest.xml'))) return conjunto !== 'debug';
  const nome = /android:networkSecurityConfig="@xml\/([a-z0-9_]+)"/.exec(
    ler(pasta, 'AndroidManifest.xml'),
  )?.[1];
  const arquivo = nome && path.join(pasta, 'res', 'xml', `${nome}.xml`);
  if (!arquivo || !fs.existsSync(arquivo)) return false;
  const xml = ler(arquivo);
  return xml.includes('<certificates src="user"/>') && xml.includes('<certificates src="system"/>');
}
const xmlPrincipal = existe(principal, 'res', 'xml')
  ? fs.readdirSync(path.join(principal, 'res', 'xml')).map((a) => ler(principal, 'res', 'xml', a))
  : [];

const esperados = [
  [
    `links verificados de ${dominio} e dos seus subdomínios`,
    verificado !== undefined && verificado.includes('android:autoVerify="true"'),
  ],
  ['biometria', tem('USE_BIOMETRIC')],
  ['câmera do leitor de QR, das fotos e do scanner', tem('CAMERA')],
  ['microfone das mensagens de voz', tem('RECORD_AUDIO')],
  ['lembretes no horário exato, onde o sistema permitir', tem('SCHEDULE_EXACT_ALARM')],
  [
    'notificações e lembretes depois de reiniciar',
    tem('POST_NOTIFICATIONS') && tem('RECEIVE_BOOT_COMPLETED'),
  ],
  ['rede e despertar do push', tem('INTERNET') && tem('ACCESS_NETWORK_STATE') && tem('WAKE_LOCK')],
  [
    'permissões das bibliotecas lidas nos seus manifestos',
    manifestosDasBibliotecas.some((m) =>
      m.includes(`${path.sep}react-native-blob-util${path.sep}`),
    ),
  ],
  [
    'ícone das notificações',
    /com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
      manifesto,
    ),
  ],
  ['cópia de segurança desligada', aplicacao.includes('android:allowBackup="false"')],
  [
    'nada do app nas cópias até o Android 11',
    excluiTudo(regras('fullBackupContent'), ['full-backup-content']),
  ],
  [
    'nada do app na nuvem nem na transferência para outro aparelho (Android 12+)',
    excluiTudo(regras('dataExtractionRules'), ['cloud-backup', 'device-transfer']),
  ],
  [
    'release assinado com a chave do ambiente',
    /signingConfig\s+signingConfigs\.release\b/.test(blocoRelease) &&
      Object.values(VARIAVEIS).every((v) => gradleApp.includes(`System.getenv('${v}')`)),
  ],
  [
    'release recusado sem chave',
    /gradle\.taskGraph\.whenReady[\s\S]*Release[\s\S]*throw new GradleException/.test(gradleApp),
  ],
  [
    'ícone adaptável com frente, fundo e camada monocromática',
    iconeAdaptavel.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      iconeAdaptavel.includes('<background android:drawable="@color/iconBackground"/>') &&
      iconeAdaptavel.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
      emAlgumaDensidade('ic_launcher_foreground.webp') &&
      emAlgumaDensidade('ic_launcher_monochrome.webp') &&
      new RegExp(
        `name="iconBackground">${escapar(expo.android.adaptiveIcon.backgroundColor)}<`,
        'i',
      ).test(cores),
  ],
  [
    'sem miniatura nos apps recentes a partir do Android 13',
    /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\)/.test(
      atividade,
    ),
  ],
  [
    'build de desenvolvimento confia nas autoridades instaladas pelo usuário',
    CONJUNTOS.every(redeDeDesenvolvimento),
  ],
  [
    'fundo da tela de abertura na cor da abertura',
    new RegExp(`name="splashscreen_background">${escapar(expo.backgroundColor)}<`, 'i').test(cores),
  ],
  ['marca na tela de abertura', emAlgumaDensidade('splashscreen_logo.png')],
  [
    'SQLCipher na cópia local das conversas',
    /^expo\.sqlite\.useSQLCipher=true$/m.test(propriedadesGradle),
  ],
  [
    'perfis de build development (debug) e preview (APK) e production',
    perfisEas.development?.android?.buildType === 'apk' &&
      /assembleDebug/.test(perfisEas.development?.android?.gradleCommand ?? '') &&
      perfisEas.preview?.android?.buildType === 'apk' &&
      perfisEas.production !== undefined,
  ],
  ['tema claro e escuro do sistema', !/userInterfaceStyle/.test(saida)],
  [
    'arquivo do Firebase copiado, com o plugin do Google Services, quando dado',
    comFirebase.copiado && comFirebase.plugin && comFirebase.classpath,
  ],
  [
    'preview e production recusados sem o arquivo do Firebase',
    configDoApp.PERFIS_DE_ENTREGA.every((perfil) => !configura({ EAS_BUILD_PROFILE: perfil })),
  ],
  [
    'development e builds locais sem o arquivo do Firebase',
    configura({ EAS_BUILD_PROFILE: 'development' }) && configura({}),
  ],
];
const proibidos = [
  ['janela sobreposta', tem('SYSTEM_ALERT_WINDOW')],
  ['armazenamento externo', tem('READ_EXTERNAL_STORAGE') || tem('WRITE_EXTERNAL_STORAGE')],
  ['estado do Wi-Fi', tem('ACCESS_WIFI_STATE')],
  ['downloads sem notificação', tem('DOWNLOAD_WITHOUT_NOTIFICATION')],
  [
    'filtro https sem verificação (impede a dos outros até o Android 11)',
    httpsSemVerificacao.length > 0,
  ],
  ['filtro de qualquer endereço', /android:host="\*"/.test(manifesto)],
  ['padrão de caminho que não casa com prefixos', /android:pathPattern="\.\*\//.test(manifesto)],
  ['configuração de atualizações remotas', /expo\.modules\.updates\./.test(manifesto)],
  ['permissão repetida', new Set(pedidasNoApp).size !== pedidasNoApp.length],
  ['release assinado com a chave de depuração', /signingConfigs\.debug/.test(blocoRelease)],
  ['bloqueio de capturas de tela (FLAG_SECURE)', /FLAG_SECURE/.test(atividade)],
  [
    'autoridades do usuário fora do build de desenvolvimento',
    /networkSecurityConfig/.test(manifesto) || xmlPrincipal.some((x) => x.includes('src="user"')),
  ],
  [
    'arquivo do Firebase sem ele ter sido dado',
    existe(APP, 'google-services.json') || /com\.google\.gms\.google-services/.test(gradleApp),
  ],
];
const faltas = [
  ...esperados.filter(([, ok]) => !ok).map(([nome]) => `falta: ${nome}`),
  ...proibidos.filter(([, achado]) => achado).map(([nome]) => `sobra: ${nome}`),
];
if (faltas.length) {
  const deOnde = [...permissoes]
    .map(([nome, origens]) => `    ${nome} (${origens.join(', ')})`)
    .join('\n');
  console.error(`Projeto Android inesperado:\n  ${faltas.join('\n  ')}\n  Permissões:\n${deOnde}`);
  process.exit(1);
}
console.log(
  `Projeto Android confere (${permissoes.size} permissões, de ${manifestosDasBibliotecas.length} manifestos de bibliotecas e do app).`,
);
