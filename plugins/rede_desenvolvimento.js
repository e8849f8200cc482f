// A development build trusts the certificate authorities the user installed on
// the phone, such as the one the development office server makes for trying the
// app over the local network (npm run demo -- --rede), and loads its JavaScript
// from the bundler over plain HTTP. Only the debug source sets get this network
// security config: a release build keeps Android's default, system authorities
// alone and no plain HTTP.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const NOME = 'vintra_rede_desenvolvimento';
/** The source sets of the development variants: debug, and debugOptimized where the template has it. */
const CONJUNTOS = ['debug', 'debugOptimized'];
const OBRIGATORIO = 'debug';

const CONFIGURACAO = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds only: system and user-installed authorities, and plain HTTP for the bundler. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system"/>
      <certificates src="user"/>
    </trust-anchors>
  </base-config>
</network-security-config>
`;

module.exports = function redeDesenvolvimento(config) {
  return withDangerousMod(config, [
    'android',
    async (modificado) => {
      for (const conjunto of CONJUNTOS) {
        const pasta = path.join(modificado.modRequest.platformProjectRoot, 'app', 'src', conjunto);
        const arquivoManifesto = path.join(pasta, 'AndroidManifest.xml');
        if (!fs.existsSync(arquivoManifesto)) {
          if (conjunto === OBRIGATORIO) throw new Error('rede_desenvolvimento: sem src/debug.');
          continue;
        }
        fs.mkdirSync(path.join(pasta, 'res', 'xml'), { recursive: true });
        fs.writeFileSync(path.join(pasta, 'res', 'xml', `${NOME}.xml`), CONFIGURACAO);
        const manifesto = await AndroidConfig.Manifest.readAndroidManifestAsync(arquivoManifesto);
        const aplicacao = manifesto.manifest.application?.[0];
        if (!aplicacao) throw new Error(`rede_desenvolvimento: ${conjunto} sem <application>.`);
        aplicacao.$ = { ...aplicacao.$, 'android:networkSecurityConfig': `@xml/${NOME}` };
        await AndroidConfig.Manifest.writeAndroidManifestAsync(arquivoManifesto, manifesto);
      }
      return modificado;
    },
  ]);
};
module.exports.CONJUNTOS = CONJUNTOS;
