// The app's build settings: app.json, plus the Android connection-link filter
// derived from its hosting domain and the push service's Firebase file.
// VINTRA_DOMINIO_WEB replaces the hosting domain the app appends to typed office
// names; the web demo sets it to "localhost:8443" (a port only a web build can
// use; Android keeps app.json's).
// VINTRA_GOOGLE_SERVICES_JSON is the path of the office's google-services.json,
// a secret of the release build kept out of the repository (on EAS Build, a
// file environment variable). Without it the app builds with no push
// registration; a preview or production build (EAS_BUILD_PROFILE) refuses to.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { filtrosDeConexao } = require('./plugins/filtros_conexao');

const DOMINIO_WEB = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/;
const VARIAVEL_FIREBASE = 'VINTRA_GOOGLE_SERVICES_JSON';
/** The build profiles of eas.json that go to people: push must work in them. */
const PERFIS_DE_ENTREGA = ['preview', 'production'];

function dominioWeb(valor) {
  if (valor === undefined || valor === '') return undefined;
  if (!DOMINIO_WEB.test(valor)) {
    throw new Error(`VINTRA_DOMINIO_WEB inválido: "${valor}" (ex.: localhost:8443)`);
  }
  return valor;
}

/** The Firebase file of the build, or undefined for a build without push. */
function arquivoFirebase(env) {
  const caminho = env[VARIAVEL_FIREBASE];
  const perfil = env.EAS_BUILD_PROFILE;
  if (caminho === undefined || caminho === '') {
    if (PERFIS_DE_ENTREGA.includes(perfil)) {
      throw new Error(
        `O build "${perfil}" precisa do arquivo do Firebase para as notificações push: ` +
          `defina ${VARIAVEL_FIREBASE} com o caminho do google-services.json.`,
      );
    }
    return undefined;
  }
  if (!fs.existsSync(path.resolve(__dirname, caminho))) {
    throw new Error(`${VARIAVEL_FIREBASE} aponta para um arquivo que não existe: "${caminho}"`);
  }
  return caminho;
}

module.exports = ({ config }) => {
  const web = dominioWeb(process.env.VINTRA_DOMINIO_WEB);
  const firebase = arquivoFirebase(process.env);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: filtrosDeConexao(config.extra.dominioHospedagem),
      ...(firebase === undefined ? {} : { googleServicesFile: firebase }),
    },
    extra: { ...config.extra, ...(web === undefined ? {} : { dominioHospedagem: web }) },
  };
};
module.exports.VARIAVEL_FIREBASE = VARIAVEL_FIREBASE;
module.exports.PERFIS_DE_ENTREGA = PERFIS_DE_ENTREGA;
