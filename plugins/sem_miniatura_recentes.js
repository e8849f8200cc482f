// The recent-apps screen shows no picture of the app from Android 13 on, so an
// open conversation is not on view there: MainActivity turns the screenshot off.
// Older versions have no such switch short of FLAG_SECURE, which would also
// block the user's own screenshots and screen sharing; they keep the picture.
'use strict';
const { withMainActivity } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const CHAMADA = [
  '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
  '      setRecentsScreenshotEnabled(false)',
  '    }',
].join('\n');

module.exports = function semMiniaturaRecentes(config) {
  return withMainActivity(config, (modificado) => {
    if (modificado.modResults.language !== 'kt') {
      throw new Error('sem_miniatura_recentes: a MainActivity não é Kotlin.');
    }
    let fonte = modificado.modResults.contents;
    if (!/^import android\.os\.Build$/m.test(fonte)) {
      fonte = fonte.replace(/^(package .*)$/m, '$1\n\nimport android.os.Build');
    }
    // Fails the prebuild when the template's onCreate is gone.
    modificado.modResults.contents = mergeContents({
      tag: 'vintra-sem-miniatura-recentes',
      src: fonte,
      newSrc: CHAMADA,
      anchor: /super\.onCreate\(/,
      offset: 1,
      comment: '//',
    }).contents;
    return modificado;
  });
};
