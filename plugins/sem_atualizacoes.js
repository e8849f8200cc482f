// The app ships without over-the-air updates: drops the updates settings that
// the project template leaves in the Android manifest.
'use strict';
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const PREFIXO = 'expo.modules.updates.';

module.exports = function semAtualizacoes(config) {
  return withAndroidManifest(config, (modificado) => {
    const aplicacao = AndroidConfig.Manifest.getMainApplicationOrThrow(modificado.modResults);
    aplicacao['meta-data'] = (aplicacao['meta-data'] ?? []).filter(
      (item) => !item.$['android:name'].startsWith(PREFIXO),
    );
    return modificado;
  });
};
