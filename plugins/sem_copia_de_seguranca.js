// The office's data stays on the phone: the app turns Android's backups off and
// leaves every place it keeps files out of what remains of them. Up to Android 11
// allowBackup="false" stops cloud backups and device transfers alike; from
// Android 12 on it governs only the cloud, and the transfer to a new phone follows
// the data extraction rules, which here exclude everything. (The secure store's
// own rules included the shared preferences, where the notifications library
// keeps each scheduled reminder.)
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

/** Every storage domain the backup rules know, the device-encrypted ones included. */
const DOMINIOS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const REGRAS_ATE_11 = 'vintra_sem_copia';
const REGRAS_DESDE_12 = 'vintra_sem_extracao';

const exclusoes = (recuo) =>
  DOMINIOS.map((dominio) => `${recuo}<exclude domain="${dominio}" path="."/>`).join('\n');

const ARQUIVOS = {
  [REGRAS_ATE_11]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Backups up to Android 11: nothing of the app's. -->
<full-backup-content>
${exclusoes('  ')}
</full-backup-content>
`,
  [REGRAS_DESDE_12]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Cloud backups and transfers to another device from Android 12 on: nothing of the app's. -->
<data-extraction-rules>
  <cloud-backup>
${exclusoes('    ')}
  </cloud-backup>
  <device-transfer>
${exclusoes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

function semCopiaDeSeguranca(config) {
  config = withAndroidManifest(config, (modificado) => {
    const aplicacao = AndroidConfig.Manifest.getMainApplicationOrThrow(modificado.modResults);
    aplicacao.$['android:allowBackup'] = 'false';
    aplicacao.$['android:fullBackupContent'] = `@xml/${REGRAS_ATE_11}`;
    aplicacao.$['android:dataExtractionRules'] = `@xml/${REGRAS_DESDE_12}`;
    return modificado;
  });
  return withDangerousMod(config, [
    'android',
    (modificado) => {
      const pasta = path.join(
        modificado.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(pasta, { recursive: true });
      for (const [nome, conteudo] of Object.entries(ARQUIVOS)) {
        fs.writeFileSync(path.join(pasta, `${nome}.xml`), conteudo);
      }
      return modificado;
    },
  ]);
}

module.exports = semCopiaDeSeguranca;
module.exports.DOMINIOS = DOMINIOS;
