// The Android intent filter of the connection links ("…/app/conectar?c=…") of
// offices on the hosting domain and its subdomains, verified (Android opens
// them in the app without asking). There is no filter for offices at other
// addresses: up to Android 11, once any filter asks for verification every
// https host the app declares must verify, and a filter for any host ("*")
// never can, so the hosting domain's links too would open a chooser. Those
// offices pair through the QR reader or the typed code.
'use strict';

const CAMINHO = 'app/conectar';
// Android's path patterns do not backtrack: ".*/app/conectar" never matches
// "/escritorio/app/conectar". Each depth of path prefix gets its own pattern
// for the versions without pathSuffix (before Android 12).
const PROFUNDIDADE_MAXIMA = 3;

function caminhos() {
  const porProfundidade = Array.from({ length: PROFUNDIDADE_MAXIMA + 1 }, (_, n) => ({
    pathPattern: `/${'.*/'.repeat(n)}${CAMINHO}`,
  }));
  return [{ pathSuffix: `/${CAMINHO}` }, ...porProfundidade];
}

function filtro(hosts) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [...hosts.map((host) => ({ scheme: 'https', host })), ...caminhos()],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

/** The filters for a bare hosting domain ("vintra.app"). */
function filtrosDeConexao(dominio) {
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(dominio)) {
    throw new Error(`Domínio de hospedagem inválido para o Android: "${dominio}"`);
  }
  return [filtro([dominio, `*.${dominio}`])];
}

module.exports = { filtrosDeConexao, PROFUNDIDADE_MAXIMA };
