// The native PDF view brings its own copy of the C++ runtime library, which
// React Native ships too: the app's Android build keeps the first copy of it
// instead of failing on the duplicate.
'use strict';
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const ARQUITETURAS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];
const EMPACOTAMENTO = [
  '    packagingOptions {',
  ...ARQUITETURAS.map((arquitetura) => `        pickFirst 'lib/${arquitetura}/libc++_shared.so'`),
  '    }',
].join('\n');

module.exports = function pdfNativo(config) {
  return withAppBuildGradle(config, (modificado) => {
    if (modificado.modResults.language !== 'groovy') {
      throw new Error('pdf_nativo: o build.gradle do app não é Groovy.');
    }
    modificado.modResults.contents = mergeContents({
      tag: 'vintra-pdf-nativo',
      src: modificado.modResults.contents,
      newSrc: EMPACOTAMENTO,
      anchor: /android\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    return modificado;
  });
};
