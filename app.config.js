// The app's build settings: app.json, plus the Android connection-link filters
// derived from its hosting domain. VINTRA_DOMINIO_WEB replaces the hosting
// domain the app appends to typed office names; the web demo sets it to
// "localhost:8443" (a port only a web build can use; Android keeps app.json's).
'use strict';
const { filtrosDeConexao } = require('./plugins/filtros_conexao');

const DOMINIO_WEB = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/;

function dominioWeb(valor) {
  if (valor === undefined || valor === '') return undefined;
  if (!DOMINIO_WEB.test(valor)) {
    throw new Error(`VINTRA_DOMINIO_WEB inválido: "${valor}" (ex.: localhost:8443)`);
  }
  return valor;
}

module.exports = ({ config }) => {
  const web = dominioWeb(process.env.VINTRA_DOMINIO_WEB);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: filtrosDeConexao(config.extra.dominioHospedagem),
    },
    extra: { ...config.extra, ...(web === undefined ? {} : { dominioHospedagem: web }) },
  };
};
