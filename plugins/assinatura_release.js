// A release build is signed with the office's own key, never with the template's
// debug key (whose fingerprint anyone can look up). On EAS Build the key is EAS's
// credentials, which the build worker applies over this; a local build reads a
// keystore and its passwords from the environment, and Gradle refuses to package
// a release without them.
'use strict';
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/** The environment variables of a local release build's key. */
const VARIAVEIS = {
  armazem: 'VINTRA_ANDROID_KEYSTORE',
  senhaArmazem: 'VINTRA_ANDROID_KEYSTORE_SENHA',
  chave: 'VINTRA_ANDROID_CHAVE',
  senhaChave: 'VINTRA_ANDROID_CHAVE_SENHA',
};

const CONFIGURACAO = `        release {
            // A local build's key: a keystore and its passwords from the environment.
            def armazem = System.getenv('${VARIAVEIS.armazem}')
            if (armazem) {
                storeFile file(armazem)
                storePassword System.getenv('${VARIAVEIS.senhaArmazem}')
                keyAlias System.getenv('${VARIAVEIS.chave}')
                keyPassword System.getenv('${VARIAVEIS.senhaChave}')
            }
        }`;

const RECUSA = `// Packaging a release needs a signing key of its own: stop before building one
// that would be signed with nothing or with the debug key.
gradle.taskGraph.whenReady { grafo ->
    def empacotaRelease = grafo.allTasks.any { tarefa ->
        tarefa.project == project && tarefa.name ==~ /^(assemble|bundle|package|sign|install)Release(Bundle)?$/
    }
    if (!empacotaRelease) return
    def assinatura = android.buildTypes.release.signingConfig
    def armazem = assinatura?.storeFile
    if (armazem == null || !armazem.exists() || armazem.name == 'debug.keystore' ||
            !assinatura.storePassword || !assinatura.keyAlias || !assinatura.keyPassword) {
        throw new GradleException(
            "Build release sem chave de assinatura: defina ${Object.values(VARIAVEIS).join(', ')} " +
            "(no EAS Build, as credenciais do EAS).")
    }
}`;

// The release build type of the template, up to its signing line.
const RELEASE_COM_DEBUG =
  /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?signingConfig\s+)signingConfigs\.debug/;

module.exports = function assinaturaRelease(config) {
  return withAppBuildGradle(config, (modificado) => {
    if (modificado.modResults.language !== 'groovy') {
      throw new Error('assinatura_release: o build.gradle do app não é Groovy.');
    }
    let fonte = mergeContents({
      tag: 'vintra-assinatura-release',
      src: modificado.modResults.contents,
      newSrc: CONFIGURACAO,
      anchor: /signingConfigs\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    fonte = mergeContents({
      tag: 'vintra-recusa-release-sem-chave',
      src: fonte,
      newSrc: RECUSA,
      anchor: /^dependencies\s*\{/m,
      offset: 0,
      comment: '//',
    }).contents;
    if (RELEASE_COM_DEBUG.test(fonte)) {
      fonte = fonte.replace(RELEASE_COM_DEBUG, '$1signingConfigs.release');
    } else if (!/release\s*\{[^}]*?signingConfig\s+signingConfigs\.release/.test(fonte)) {
      throw new Error('assinatura_release: o tipo de build release do modelo mudou.');
    }
    modificado.modResults.contents = fonte;
    return modificado;
  });
};
module.exports.VARIAVEIS = VARIAVEIS;
